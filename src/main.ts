// Writes one fixed line to the console when loaded.
console.log('Ravelund');
