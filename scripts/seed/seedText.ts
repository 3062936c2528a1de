// Word and sentence banks for the generated seed content. Texts are written with plain
// apostrophes; the generator turns them into the stored "##" form.

/** One text in Catalan, Spanish and English. */
export type Tri = readonly [ca: string, es: string, en: string];

/**
 * Masculine given names, matching the {male} token of namePatterns. Several patterns put the
 * masculine personal article right in front of the token, as in "Sa Cuina d'en {male}", "Es Racó
 * d'en {male}" and "Cala d'en {male}", so a feminine name added here would read wrongly; those
 * belong in femaleNames. With 'Pep', "Sa Cuina d'en {male}" becomes "Sa Cuina d'en Pep". The token
 * also stands next to {surname} in 'Casa Museu {male} {surname}', so an entry has to be a given
 * name alone: 18 names here and 20 surnames give 360 possible pairs for that pattern.
 */
export const maleNames = [
  'Andreu',
  'Toni',
  'Pep',
  'Biel',
  'Xesc',
  'Miquel',
  'Jaume',
  'Llorenç',
  'Tomeu',
  'Rafel',
  'Bernat',
  'Guillem',
  'Pau',
  'Martí',
  'Sebastià',
  'Arnau',
  'Oriol',
  'Elies',
];
/**
 * Feminine given names, matching the {female} token. The patterns that use it put the name
 * straight after a trade word, with no article in between: 'Gelats {female}', 'Moda {female}',
 * 'Perruqueria {female}'. With 'Neus' the first gives 'Gelats Neus', so an article stored in an
 * entry would end up in the shop name. In 'Farmàcia {female} {surname}' the name is followed by a
 * surname, and the 12 names here with the 20 surnames allow 240 different pharmacy names, against
 * only 20 from the other pattern of subcategory 38, 'Farmàcia {surname}'.
 */
export const femaleNames = [
  'Maria',
  'Margalida',
  'Joana',
  'Aina',
  'Catalina',
  'Coloma',
  'Francina',
  'Magdalena',
  'Antònia',
  'Elvira',
  'Iolanda',
  'Neus',
];
/**
 * Bare surnames, without an article or "Can", because the patterns supply the words around them:
 * 'Hotel Rural Son {surname}' with 'Vives' gives 'Hotel Rural Son Vives', and 'Pensió {surname}'
 * gives 'Pensió Vives'. Some of these surnames also occur inside fixed strings, such as "d'en
 * Ribes" and "d'en Vidal" in coveWords, "Carrer d'en Ribes" in streets and "Torre d'en Ribes" in
 * settlements. Those are separate literals, so changing or removing a surname here leaves them as
 * they are. A pattern made of one trade word and this token can give at most 20 distinct names.
 */
export const surnames = [
  'Ferrer',
  'Vidal',
  'Serra',
  'Pons',
  'Mir',
  'Bosch',
  'Riera',
  'Sastre',
  'Torrent',
  'Cardona',
  'Roig',
  'Salom',
  'Bonet',
  'Vives',
  'Garau',
  'Fiol',
  'Llull',
  'Amengual',
  'Obrador',
  'Ribes',
];
/** Nouns that read as names of businesses, with their article. */
export const nouns = [
  'Es Far',
  'Es Moll',
  'Es Pinar',
  'Es Penyal',
  'Es Garrover',
  'Es Xaloc',
  'Es Llevant',
  'Es Mestral',
  'Sa Gavina',
  'Sa Barca',
  'Sa Roca',
  'Sa Figuera',
  'Sa Sínia',
  'Sa Cisterna',
  'Sa Llotja',
  'Sa Tramuntana',
  'Ses Voltes',
  'Ses Oliveres',
  'Es Racó',
  'Es Cantó',
  "L'Ullastre",
  "L'Arenal Blau",
  "S'Aljub",
  "S'Olivera",
  'Es Corb Marí',
  'Sa Posidònia',
  'Es Llaüt',
  'Sa Salina',
];
/**
 * Headland names for the {cape} token, used by 'Excursió a {cape}', 'Far de {cape}', 'Fort de
 * {cape}' and 'Torre de defensa de {cape}'. An entry is a full name with its own article where it
 * has one, so 'Punta Ferrera' gives 'Far de Punta Ferrera'. That is the sole pattern of
 * subcategory 28, so at most eight different lighthouse names can be formed; more need more
 * entries here. The list has as many entries as settlements has rows, but the positions do not
 * correspond: 'Punta Ferrera' is second here and sits in the sixth row there. Do not pair the two
 * by index.
 */
export const capes = [
  'Sa Punta Grossa',
  'Punta Ferrera',
  'Llevant',
  'Cala Rostella',
  'Es Morràs',
  "Sa Creu d'en Pau",
  'Sa Talaia Vella',
  'Es Caló de Ponent',
];
/**
 * What follows "Cala" in the pattern 'Cala {cove}'. Since "Cala" is feminine, adjectives are kept
 * in the feminine, as in 'Blava' or 'Estreta', and a phrase brings its own preposition, as in "de
 * s'Ase", because the pattern adds none. 'Fonda' gives 'Cala Fonda' and "de s'Ase" gives "Cala de
 * s'Ase"; both are also spelled out in settlements, so a beach can share its name with a
 * settlement. The sibling pattern "Cala d'en {male}" cannot yield the same name as this one, since
 * the "d'en" entries here use Ribes and Vidal, which are not in maleNames.
 */
export const coveWords = [
  'Fonda',
  'Blava',
  'Morena',
  'Gavina',
  'Rovella',
  'Argila',
  'Lliteres',
  'dels Corbs',
  "de s'Ase",
  'Tamarit',
  "d'en Ribes",
  'Rostella',
  'Pinosa',
  'Estreta',
  'de sa Torre',
  "de l'Aigua Dolça",
  'Verda',
  'Llarga',
  "d'en Vidal",
  'des Moro Vell',
  'Salada',
  'dels Pins',
];
/**
 * Street names with the kind of way included (Carrer, Passeig, Plaça, Avinguda, Camí), so text
 * that uses one must not add it again. In namePatterns they match the {street} token of 'Parada de
 * bus {street}', where 'Plaça Nova' gives 'Parada de bus Plaça Nova'. Entries hold no house number
 * and no town. Some repeat a place name found in settlements, such as 'Carrer de Sant Gaudenci'
 * and 'Camí Vell de Miralluna'; nothing ties the strings together, so renaming a town there means
 * editing these by hand.
 */
export const streets = [
  'Carrer Major',
  'Carrer des Port',
  'Passeig Marítim',
  "Plaça de l'Església",
  'Avinguda de la Mar',
  "Carrer d'en Ribes",
  'Carrer de la Tramuntana',
  'Carrer dels Pescadors',
  'Plaça des Mercat',
  'Carrer del Sol',
  'Carrer de ses Flors',
  'Passeig des Moll',
  'Carrer de Llevant',
  'Carrer de Sant Gaudenci',
  "Carrer de l'Hospital",
  'Avinguda de Talvessa',
  'Carrer de sa Creu',
  'Camí Vell de Miralluna',
  "Carrer de l'Alzina",
  'Plaça Nova',
];

/** Settlements of each municipality, in code order; the first is the town itself. */
export const settlements: readonly (readonly string[])[] = [
  [
    'Portalmar',
    'Es Molinar de Portalmar',
    'Sa Punta Grossa',
    'Cala Fonda',
    'Son Garbí',
    "Es Pla de l'Olivar",
    'Sa Costa Blanca',
    'Ses Salines Velles',
    'Es Rafalet',
    'Cala Morena de Mar',
    'Sa Torre Nova',
    "Es Clot d'en Veny",
    'Son Serralt',
    'Els Banyets',
  ],
  [
    'Vilaclara',
    'Sa Plana',
    'Port de Vilaclara',
    'Es Cocó',
    'Cala Lliteres',
    'Son Mirall',
    "Sa Creu d'en Pau",
    'Es Turó Verd',
    'Ses Cases Noves',
    'Cala Blava',
    "S'Ullastrar",
    'Es Puig Roig',
  ],
  [
    'Es Morràs',
    'Sa Vinyassa',
    'Cala Gavina',
    'Es Figueral de Dalt',
    'Son Rubí',
    'Sa Marjal',
    "Es Caló de s'Aigua",
    'Ses Penyes',
    'Cala Rovella',
  ],
  [
    'Binicalent',
    'Binimaura',
    'Binissalt',
    'Sa Cova Fosca',
    'Es Grau Vell',
    'Cala Binicalent',
    "Torre d'en Ribes",
    'Es Camp de Mar Llarg',
    'Sa Sínia',
    'Son Boscana',
    'Es Prat Salat',
  ],
  [
    'Sant Gaudenci',
    'Sa Capelleta',
    'Es Pouet',
    'Cala Argila',
    'Son Lloberol',
    'Ses Alzines',
    'Es Coll de Sa Boira',
    'Sa Garriga',
    'Es Clos',
    "Cala de s'Ase",
  ],
  [
    'Ferreres de Mar',
    'Es Moll Vell',
    'Sa Pedrera',
    'Cala Tamarit',
    'Son Fiol de Mar',
    'Ses Barraques',
    'Es Far de Llevant',
    'Sa Canova',
    'Punta Ferrera',
  ],
  [
    'Sa Bassa Roja',
    'Es Salobrar',
    'Cala Rostella',
    'Son Vent',
    'Sa Talaia Vella',
    'Es Racó de Ponent',
    'Ses Savines',
    'Cala dels Corbs',
  ],
  [
    'Miralluna',
    'Sa Serra Alta',
    'Es Pujolet de Miralluna',
    'Son Catllar',
    'Sa Font del Gat',
    'Es Collet',
    'Ses Covetes de Dalt',
    'Sa Comuna',
    'Es Castellàs',
    'Santa Llúcia de Miralluna',
  ],
];

/** Name patterns per subcategory; tokens in braces are filled by the generator. */
export const namePatterns: Record<number, readonly string[]> = {
  14: [
    'Bar {noun}',
    'Cafeteria {noun}',
    'Bar {can}',
    'Cafè de {town}',
    'Cafè {male}',
    'Bar Sa Plaça de {town}',
  ],
  15: [
    'Restaurant {noun}',
    '{can}',
    "Sa Cuina d'en {male}",
    'Celler {noun}',
    'Restaurant {noun} de {town}',
    "Es Racó d'en {male}",
  ],
  21: ['Taverna {noun}', 'Tapes {can}', 'Bodega {noun}', "Sa Barra d'en {male}"],
  22: ['Gelateria {noun}', 'Gelats {female}', 'Iogurteria {noun}'],
  23: ['Pizzeria {noun}', 'Forn de Pizzes {male}', 'Pizzeria Da {male}'],
  44: ['Pastisseria {surname}', 'Forn {noun}', 'Forn i Pastisseria {can}'],
  49: ['Herbolari {noun}', 'Dietètica {surname}'],
  52: [
    'Supermercat {noun}',
    'Queviures {can}',
    'Carnisseria {surname}',
    'Peixateria {noun}',
    'Fruiteria {female}',
    'Colmado {surname}',
  ],
  24: [
    'Hotel {noun}',
    'Hotel {town} Mar',
    'Aparthotel {noun}',
    'Hotel Rural Son {surname}',
    'Gran Hotel {noun}',
  ],
  25: ['Hostal {noun}', 'Hostal {can}', 'Pensió {surname}'],
  46: ['Alberg de {town}', 'Alberg Juvenil {noun}'],
  3: ['Cala {cove}', 'Platja de {town}', "Cala d'en {male}", 'Platja des {beachnoun}'],
  17: [
    'Club Nàutic {town}',
    'Escola de Vela {noun}',
    'Submarinisme {noun}',
    "Lloguer d'embarcacions {surname}",
  ],
  26: [
    'Excursió a {cape}',
    'Camí de {town} a {town2}',
    'Excursions {noun}',
    'Ruta de les talaies de {town}',
  ],
  27: ['{settlement}'],
  28: ['Far de {cape}'],
  29: [
    'Talaiot de Son {surname}',
    'Naveta de {town}',
    'Poblat talaiòtic de {settlement}',
    'Cova de {settlement}',
  ],
  30: ['Casa Colonial {surname}', 'Hisenda {surname}', 'Fort de {cape}'],
  31: ['Discoteca {noun}', 'Pub {noun}', 'Cocteleria {noun}'],
  32: [
    'Església de {town}',
    'Castell de {settlement}',
    'Torre de defensa de {cape}',
    'Ajuntament Vell de {town}',
  ],
  43: [
    'Museu de {town}',
    'Museu Marítim de Talvessa',
    "Museu d'Art de {town}",
    'Casa Museu {male} {surname}',
    'Museu Etnològic de {town}',
  ],
  50: ["Oficina d'Informació Turística de {town}", "Punt d'informació de {settlement}"],
  51: ['Festes de {town}', 'Fira de {settlement}'],
  57: ['Golf {town}'],
  33: ['Rent a Car {noun}', 'Cotxes {surname}', 'Autos {town}'],
  34: ['Estació de Servei {town}', 'Gasolinera {noun}'],
  35: ['Parada de Taxis de {town}', 'Taxi {male}', 'Radio Taxi Talvessa'],
  36: ['Parada de bus {street}', "Estació d'autobusos de {town}"],
  45: ['Bicicletes {noun}', 'Lloguer de bicis {surname}'],
  48: ['Taller {surname}', 'Taller Mecànic {noun}', 'Autoservei {surname}'],
  54: ['Motos {noun}', 'Lloguer de motos {town}'],
  19: ['Ceràmica {surname}', 'Cistelleria {can}', 'Teixits {noun}', 'Espardenyes {surname}'],
  39: ['Boutique {noun}', 'Moda {female}', '{noun} Complements'],
  40: ['Sabons {noun}', 'Cosmètica Natural {noun}'],
  41: ['Informàtica {town}', 'Telefonia {noun}'],
  42: ['Bebè {noun}', 'Petits {surname}'],
  47: ['Foto {surname}', 'Estudi Fotogràfic {noun}'],
  53: ['Perruqueria {female}', 'Barberia {noun}'],
  55: ['Ferreteria {surname}', 'Parament {noun}'],
  56: ['Sabateria {surname}', 'Calçats {noun}'],
  37: ['Centre de Salut de {town}', 'Clínica {noun}', 'Hospital de Talvessa'],
  38: ['Farmàcia {surname}', 'Farmàcia {female} {surname}'],
};
/**
 * Nouns for the {beachnoun} token, which occurs once, in 'Platja des {beachnoun}' under
 * subcategory 3. The "des" in that pattern already joins the preposition and the masculine article
 * "es", so entries must be masculine singular and carry no article: 'Moll' gives 'Platja des
 * Moll'. This is why the bank is kept apart from nouns, whose entries do include the article; 'Es
 * Moll' from there would give 'Platja des Es Moll'. The six entries allow six names from this
 * pattern.
 */
export const beachNouns = ['Moll', 'Pinar', 'Arenal', 'Caló', 'Salobrar', 'Codolar'];

/**
 * Kind of text a place gets, coarser than its subcategory. It is the key type of intros, bodies
 * and suggestions, and as a Record over a union must have every key, adding a member here stops
 * those three tables from compiling until each has a list for it, while removing one makes its
 * leftover entries an error. The compiler does not check that a list holds anything: an empty
 * array would pass, so keep at least one text per group, as now. 'night' and 'health' have a
 * single intro, so places in those groups have just one opening sentence to draw on.
 */
export type Group =
  'eat' | 'cafe' | 'sleep' | 'outdoor' | 'culture' | 'night' | 'move' | 'shop' | 'health';

/**
 * Groups fixed by subcategory, whatever the parent. 'cafe', 'culture' and 'night' are reachable
 * only through this table, because groupOfParent holds none of them; dropping an entry such as 31
 * would move that subcategory to its parent's group and leave the 'night' texts unused. Only
 * exceptions need a line: 24, for instance, has name patterns but no entry, so its parent decides.
 * The Record<number, Group> type accepts any number as a key and does not report absent ones, so a
 * subcategory newly added to namePatterns takes its parent's group without a compile error.
 */
const groupOfSub: Record<number, Group> = {
  15: 'eat',
  21: 'eat',
  23: 'eat',
  14: 'cafe',
  22: 'cafe',
  44: 'cafe',
  49: 'cafe',
  52: 'cafe',
  30: 'culture',
  32: 'culture',
  43: 'culture',
  50: 'culture',
  51: 'culture',
  31: 'night',
};
/**
 * Group by parent category, consulted when the subcategory has no entry in groupOfSub. Parent and
 * subcategory numbers are separate series that overlap: 3 is a parent here, and 3 is also a
 * subcategory in namePatterns, the one for beaches. Keep the two tables apart, because in a merged
 * one subcategory 3 would pick up the value meant for parent 3 even when its own parent was a
 * different one. Several subcategories can share a parent and still differ in group, which is what
 * the other table is for.
 */
const groupOfParent: Record<number, Group> = {
  1: 'eat',
  2: 'sleep',
  3: 'outdoor',
  4: 'move',
  5: 'shop',
  6: 'health',
};

/** Which texts suit a subcategory. */
export function textGroup(sub: number, parent: number): Group {
  // The order sets the priority: subcategory, then parent, then 'outdoor'. A missing key reads as
  // undefined, which ?? passes over, so textGroup(31, 1) is 'night' with the parent ignored,
  // textGroup(24, 2) finds no 24 and gives 'sleep', and textGroup(99, 99) ends at 'outdoor'. With
  // the first two lookups swapped, textGroup(31, 1) would become 'eat'. The last fallback means
  // the result is a valid key of intros, bodies and suggestions for any pair of numbers, but it
  // also hides mistakes: both arguments are plain numbers, and the swapped call textGroup(2, 24)
  // compiles and returns 'outdoor'.
  return groupOfSub[sub] ?? groupOfParent[parent] ?? 'outdoor';
}

/** Opening sentence of a description; {nom} and {muni} are filled in. */
export const intros: Record<Group, readonly Tri[]> = {
  eat: [
    [
      "{nom} és a {muni}, a dues passes del port, i fa més de vint anys que serveix la cuina de l'illa.",
      '{nom} está en {muni}, a dos pasos del puerto, y lleva más de veinte años sirviendo la cocina de la isla.',
      '{nom} is in {muni}, a short walk from the harbour, and has been serving island cooking for over twenty years.',
    ],
    [
      'A {nom} trobareu producte de proximitat, peix del dia i una terrassa a redós del vent.',
      'En {nom} encontrará producto de proximidad, pescado del día y una terraza al abrigo del viento.',
      "At {nom} you'll find local produce, the catch of the day and a terrace sheltered from the wind.",
    ],
    [
      "Un local familiar de {muni} on l'ambient és tranquil i el servei, atent.",
      'Un local familiar de {muni} donde el ambiente es tranquilo y el servicio, atento.',
      'A family-run place in {muni} with a relaxed atmosphere and attentive service.',
    ],
  ],
  sleep: [
    [
      "{nom} ofereix habitacions amplies i lluminoses a {muni}, amb vistes a la mar o a l'horta.",
      '{nom} ofrece habitaciones amplias y luminosas en {muni}, con vistas al mar o a la huerta.',
      '{nom} offers bright, spacious rooms in {muni}, with views of the sea or the countryside.',
    ],
    [
      "Allotjament tranquil de {muni}, ideal per descansar i descobrir l'illa a peu o en bicicleta.",
      'Alojamiento tranquilo de {muni}, ideal para descansar y descubrir la isla a pie o en bicicleta.',
      'A quiet place to stay in {muni}, ideal for resting and exploring the island on foot or by bike.',
    ],
  ],
  outdoor: [
    [
      "{nom} és un dels racons més estimats de {muni} i una visita imprescindible de l'illa.",
      '{nom} es uno de los rincones más queridos de {muni} y una visita imprescindible de la isla.',
      '{nom} is one of the best-loved spots in {muni} and a must-see on the island.',
    ],
    [
      'Situat al terme de {muni}, {nom} mostra una cara de Talvessa que pocs visitants coneixen.',
      'Situado en el término de {muni}, {nom} muestra una cara de Talvessa que pocos visitantes conocen.',
      'In the municipality of {muni}, {nom} shows a side of Talvessa that few visitors know.',
    ],
  ],
  culture: [
    [
      '{nom}, a {muni}, guarda una part important de la memòria de Talvessa.',
      '{nom}, en {muni}, guarda una parte importante de la memoria de Talvessa.',
      '{nom}, in {muni}, keeps an important part of the memory of Talvessa.',
    ],
    [
      "{nom} és un dels racons més estimats de {muni} i una visita imprescindible de l'illa.",
      '{nom} es uno de los rincones más queridos de {muni} y una visita imprescindible de la isla.',
      '{nom} is one of the best-loved spots in {muni} and a must-see on the island.',
    ],
  ],
  cafe: [
    [
      "{nom} obre ben d'hora a {muni}: cafè, ensaïmades i la premsa del dia.",
      '{nom} abre temprano en {muni}: café, ensaimadas y la prensa del día.',
      '{nom} opens early in {muni}: coffee, pastries and the morning papers.',
    ],
    [
      'Un lloc de tota la vida a {muni}, on el tracte és proper i els preus, raonables.',
      'Un sitio de toda la vida en {muni}, donde el trato es cercano y los precios, razonables.',
      'A long-standing favourite in {muni}, with friendly service and fair prices.',
    ],
  ],
  night: [
    [
      'Quan es pon el sol, {nom} és el punt de trobada de {muni}.',
      'Cuando se pone el sol, {nom} es el punto de encuentro de {muni}.',
      'When the sun goes down, {nom} is the place to meet in {muni}.',
    ],
  ],
  move: [
    [
      "{nom} dóna servei a {muni} i a tota l'illa, tot l'any.",
      '{nom} da servicio a {muni} y a toda la isla, todo el año.',
      '{nom} serves {muni} and the whole island, all year round.',
    ],
    [
      'Per moure-us per Talvessa amb comoditat, {nom} és a {muni}.',
      'Para moverse por Talvessa con comodidad, {nom} está en {muni}.',
      'To get around Talvessa in comfort, {nom} is in {muni}.',
    ],
  ],
  shop: [
    [
      '{nom} és una botiga de {muni} amb productes triats amb cura i atenció personal.',
      '{nom} es una tienda de {muni} con productos escogidos con cuidado y atención personal.',
      '{nom} is a shop in {muni} with carefully chosen goods and personal service.',
    ],
    [
      "Al centre de {muni}, {nom} manté l'esperit del comerç de tota la vida.",
      'En el centro de {muni}, {nom} mantiene el espíritu del comercio de toda la vida.',
      'In the centre of {muni}, {nom} keeps the spirit of the traditional local shop.',
    ],
  ],
  health: [
    [
      '{nom} atén residents i visitants de {muni} amb professionals de confiança.',
      '{nom} atiende a residentes y visitantes de {muni} con profesionales de confianza.',
      '{nom} cares for residents and visitors in {muni} with trusted professionals.',
    ],
  ],
};

/** Further sentences per group, picked in order to make a description. */
export const bodies: Record<Group, readonly Tri[]> = {
  eat: [
    [
      "La carta canvia amb les estacions: a la primavera hi ha faves tendres i espàrrecs, i a l'hivern, brou de peix i arròs de matances.",
      'La carta cambia con las estaciones: en primavera hay habas tiernas y espárragos, y en invierno, caldo de pescado y arroz de matanza.',
      'The menu changes with the seasons: tender broad beans and asparagus in spring, fish broth and pork rice in winter.',
    ],
    [
      "Els postres són de la casa, amb la coca d'albercoc com a estrella.",
      'Los postres son de la casa, con la coca de albaricoque como estrella.',
      'Desserts are home-made, with the apricot flatbread as the star.',
    ],
    [
      "Recomanam reservar taula els caps de setmana d'estiu.",
      'Recomendamos reservar mesa los fines de semana de verano.',
      'Booking is advised at summer weekends.',
    ],
    [
      'Hi ha opcions vegetarianes i sense gluten, i els infants tenen el seu propi menú.',
      'Hay opciones vegetarianas y sin gluten, y los niños tienen su propio menú.',
      "There are vegetarian and gluten-free options, and a children's menu.",
    ],
    [
      "El vi és de les vinyes de l'interior de l'illa, i el cuiner us en recomanarà un per a cada plat.",
      'El vino es de los viñedos del interior de la isla, y el cocinero le recomendará uno para cada plato.',
      "The wine comes from the island's inland vineyards, and the chef will suggest one for each dish.",
    ],
  ],
  sleep: [
    [
      'Totes les habitacions tenen aire condicionat, connexió sense fil i bany complet.',
      'Todas las habitaciones tienen aire acondicionado, conexión inalámbrica y baño completo.',
      'Every room has air conditioning, wireless internet and a full bathroom.',
    ],
    [
      'El berenar es serveix al jardí, amb ensaïmades del forn del poble i suc de taronja acabat de fer.',
      'El desayuno se sirve en el jardín, con ensaimadas del horno del pueblo y zumo de naranja recién hecho.',
      'Breakfast is served in the garden, with pastries from the village bakery and fresh orange juice.',
    ],
    [
      'La piscina és oberta de maig a octubre, i la recepció us pot reservar excursions i cotxes de lloguer.',
      'La piscina está abierta de mayo a octubre, y la recepción le puede reservar excursiones y coches de alquiler.',
      'The pool is open from May to October, and reception can book trips and hire cars for you.',
    ],
    [
      'Les mascotes hi són benvingudes amb avís previ.',
      'Las mascotas son bienvenidas con aviso previo.',
      'Pets are welcome if you let us know beforehand.',
    ],
  ],
  outdoor: [
    [
      "L'accés és senzill des de la carretera principal, i hi ha aparcament a prop.",
      'El acceso es sencillo desde la carretera principal, y hay aparcamiento cerca.',
      'Access is easy from the main road, and there is parking nearby.',
    ],
    [
      'A primera hora del matí i al capvespre la llum és perfecta per fer fotografies.',
      'A primera hora de la mañana y al atardecer la luz es perfecta para hacer fotografías.',
      'Early in the morning and at sunset the light is perfect for photographs.',
    ],
    [
      "Porteu aigua, gorra i calçat còmode: a l'estiu el sol pica de valent.",
      'Lleve agua, gorra y calzado cómodo: en verano el sol aprieta de verdad.',
      'Bring water, a hat and comfortable shoes: the summer sun is strong.',
    ],
    [
      "Respectau l'entorn: és un espai protegit i no s'hi poden deixar deixalles.",
      'Respete el entorno: es un espacio protegido y no se pueden dejar residuos.',
      'Please respect the surroundings: it is a protected area and no litter may be left.',
    ],
  ],
  culture: [
    [
      'Obert de dimarts a diumenge; els dilluns roman tancat.',
      'Abierto de martes a domingo; los lunes permanece cerrado.',
      'Open Tuesday to Sunday; closed on Mondays.',
    ],
    [
      "Hi ha visites guiades en català, castellà i anglès, i l'edifici és accessible amb cadira de rodes.",
      'Hay visitas guiadas en catalán, castellano e inglés, y el edificio es accesible en silla de ruedas.',
      'Guided tours are held in Catalan, Spanish and English, and the building is wheelchair accessible.',
    ],
    [
      "L'entrada és gratuïta el primer diumenge de cada mes.",
      'La entrada es gratuita el primer domingo de cada mes.',
      'Entry is free on the first Sunday of every month.',
    ],
  ],
  cafe: [
    [
      'Els croissants i les coques es couen cada matí al forn de la casa.',
      'Los cruasanes y las cocas se hornean cada mañana en el horno de la casa.',
      'Croissants and flatbreads are baked every morning in our own oven.',
    ],
    [
      "A l'estiu hi ha gelats artesans i orxata ben freda.",
      'En verano hay helados artesanos y horchata bien fría.',
      'In summer there is craft ice cream and ice-cold horchata.',
    ],
    [
      'Terrassa a la plaça, ideal per veure passar la gent.',
      'Terraza en la plaza, ideal para ver pasar a la gente.',
      'A terrace on the square, perfect for people-watching.',
    ],
  ],
  night: [
    [
      "Música en directe els divendres i dissabtes, i còctels amb herbes de l'illa.",
      'Música en directo los viernes y sábados, y cócteles con hierbas de la isla.',
      'Live music on Fridays and Saturdays, and cocktails made with island herbs.',
    ],
    [
      'Obert de juny a setembre, de les 22 h fins a la matinada.',
      'Abierto de junio a septiembre, de las 22 h hasta la madrugada.',
      'Open June to September, from 10 pm until the early hours.',
    ],
  ],
  move: [
    [
      "Podeu reservar per telèfon o al mateix local, i s'accepten targetes.",
      'Puede reservar por teléfono o en el mismo local, y se aceptan tarjetas.',
      'You can book by phone or on site, and cards are accepted.',
    ],
    [
      "A l'estiu l'horari s'allarga fins a mitjanit.",
      'En verano el horario se alarga hasta medianoche.',
      'In summer the hours extend until midnight.',
    ],
  ],
  shop: [
    [
      "Molts dels articles es fan a mà en tallers de l'illa.",
      'Muchos de los artículos se hacen a mano en talleres de la isla.',
      "Many of the goods are hand-made in the island's workshops.",
    ],
    [
      "Us embolicam el regal i l'enviam a ca vostra si ho demanau.",
      'Le envolvemos el regalo y se lo enviamos a casa si lo pide.',
      'We gift-wrap and ship to your home if you ask.',
    ],
  ],
  health: [
    [
      "En cas d'urgència, telefonau al 112.",
      'En caso de urgencia, llame al 112.',
      'In an emergency, call 112.',
    ],
    [
      "S'hi parla català, castellà, anglès i alemany.",
      'Se habla catalán, castellano, inglés y alemán.',
      'Catalan, Spanish, English and German are spoken.',
    ],
  ],
};

/** Longer paragraphs about the island, for the longer descriptions. */
export const islandParagraphs: readonly Tri[] = [
  [
    "Talvessa s'alça enmig de la mar, lluny de qualsevol costa, i d'aquest aïllament en surt el seu caràcter. Els pobles de l'interior miren cap a les serres, i els de la costa, cap a les cales d'aigua transparent que s'obren entre penya-segats. Al llarg dels segles l'illa ha estat port de refugi per a mariners, terra de pagesos i, darrerament, lloc de repòs per als qui fugen del brogit de les ciutats.",
    'Talvessa se alza en medio del mar, lejos de cualquier costa, y de ese aislamiento nace su carácter. Los pueblos del interior miran a las sierras, y los de la costa, a las calas de agua transparente que se abren entre acantilados. A lo largo de los siglos la isla ha sido puerto de refugio para marineros, tierra de campesinos y, últimamente, lugar de reposo para quienes huyen del ruido de las ciudades.',
    'Talvessa rises in the middle of the sea, far from any coast, and its character comes from that isolation. The inland villages look towards the hills, and the coastal ones towards the clear-water coves that open between the cliffs. Over the centuries the island has been a harbour of refuge for sailors, a land of farmers and, lately, a place of rest for those escaping the noise of the cities.',
  ],
  [
    "Les talaies de defensa que encara es veuen a les puntes recorden l'època en què els vigilants encenien fogueres per avisar de l'arribada de vaixells enemics. De nit, els fars de l'illa es responen l'un a l'altre, i els pescadors encara els fan servir per trobar el camí de tornada.",
    'Las atalayas de defensa que aún se ven en las puntas recuerdan la época en que los vigías encendían hogueras para avisar de la llegada de barcos enemigos. De noche, los faros de la isla se responden el uno al otro, y los pescadores todavía los usan para encontrar el camino de vuelta.',
    'The watchtowers still standing on the headlands recall the time when lookouts lit fires to warn of enemy ships. At night the lighthouses of the island answer one another, and fishermen still use them to find their way home.',
  ],
  [
    "La cuina de Talvessa és senzilla i saborosa: oli d'oliva de les tanques de l'interior, peix de roca, ametlles, figues seques i formatge de cabra. Cada poble té la seva festa i el seu plat, i no hi ha celebració sense coques, vi novell i ball de bot a la plaça.",
    'La cocina de Talvessa es sencilla y sabrosa: aceite de oliva de los campos del interior, pescado de roca, almendras, higos secos y queso de cabra. Cada pueblo tiene su fiesta y su plato, y no hay celebración sin cocas, vino nuevo y baile tradicional en la plaza.',
    "Talvessa's cooking is simple and full of flavour: olive oil from the inland groves, rock fish, almonds, dried figs and goat's cheese. Every village has its own feast and its own dish, and no celebration goes without flatbreads, young wine and folk dancing in the square.",
  ],
  [
    "A la primavera l'illa s'omple de flors i d'ocells de pas, i els camins de la serra són perfectes per caminar. A la tardor, quan la mar encara és tèbia i els turistes ja han partit, les cales tornen a ser dels qui hi viuen tot l'any.",
    'En primavera la isla se llena de flores y de aves de paso, y los caminos de la sierra son perfectos para caminar. En otoño, cuando el mar aún está templado y los turistas ya se han ido, las calas vuelven a ser de quienes viven en ellas todo el año.',
    'In spring the island fills with flowers and migrating birds, and the hill paths are perfect for walking. In autumn, when the sea is still warm and the tourists have gone, the coves belong again to those who live here all year.',
  ],
  [
    "Les praderies de posidònia que envolten Talvessa mantenen l'aigua neta i transparent, i són el refugi de molts de peixos. Per això és important fondejar només a les zones d'arena i no deixar cap residu a la platja ni a la mar.",
    'Las praderas de posidonia que rodean Talvessa mantienen el agua limpia y transparente, y son el refugio de muchos peces. Por eso es importante fondear solo en las zonas de arena y no dejar ningún residuo en la playa ni en el mar.',
    'The seagrass meadows around Talvessa keep the water clean and clear and shelter many fish. That is why boats should anchor only over sand and nothing should be left on the beach or in the sea.',
  ],
  [
    "Els camins de pedra en sec que travessen l'illa uneixen pobles, possessions i ermites. Molts es poden fer a peu en un matí, i des dels punts més alts es veu tota la costa, amb les illetes que l'envolten i, els dies clars, la línia blava de l'horitzó sense res més.",
    'Los caminos de piedra seca que atraviesan la isla unen pueblos, fincas y ermitas. Muchos se pueden hacer a pie en una mañana, y desde los puntos más altos se ve toda la costa, con los islotes que la rodean y, los días claros, la línea azul del horizonte sin nada más.',
    'The dry-stone paths that cross the island link villages, farmsteads and hermitages. Many can be walked in a morning, and from the highest points you can see the whole coast, the islets around it and, on clear days, nothing but the blue line of the horizon.',
  ],
];

/** Rooms of a museum, for the longest description. */
export const museumRooms: readonly Tri[] = [
  [
    "La primera sala presenta la formació geològica de l'illa, amb roques, fòssils marins i una gran maqueta del relleu.",
    'La primera sala presenta la formación geológica de la isla, con rocas, fósiles marinos y una gran maqueta del relieve.',
    "The first room presents the island's geology, with rocks, marine fossils and a large relief model.",
  ],
  [
    "La segona sala està dedicada als primers pobladors: ceràmica feta a mà, eines de bronze i la reconstrucció d'una habitació talaiòtica.",
    'La segunda sala está dedicada a los primeros pobladores: cerámica hecha a mano, herramientas de bronce y la reconstrucción de una habitación talayótica.',
    'The second room is devoted to the first settlers: hand-made pottery, bronze tools and a reconstructed prehistoric dwelling.',
  ],
  [
    'A la tercera sala hi ha les àncores, les xarxes i els models de llaüt que expliquen la vida dels pescadors de Talvessa.',
    'En la tercera sala están las anclas, las redes y los modelos de laúd que explican la vida de los pescadores de Talvessa.',
    'The third room holds the anchors, nets and model boats that tell the life of the fishermen of Talvessa.',
  ],
  [
    "La quarta sala mostra la vida a les possessions: el molí d'oli, la premsa de vi i els vestits de festa de les nostres padrines.",
    'La cuarta sala muestra la vida en las fincas: el molino de aceite, la prensa de vino y los trajes de fiesta de nuestras abuelas.',
    "The fourth room shows life on the farmsteads: the olive mill, the wine press and our grandmothers' festive dress.",
  ],
  [
    "La darrera sala acull exposicions temporals d'artistes que han viscut o treballat a l'illa.",
    'La última sala acoge exposiciones temporales de artistas que han vivido o trabajado en la isla.',
    'The last room hosts temporary exhibitions of artists who have lived or worked on the island.',
  ],
  [
    'El museu organitza tallers per a infants els dissabtes i visites guiades per a grups amb reserva prèvia.',
    'El museo organiza talleres para niños los sábados y visitas guiadas para grupos con reserva previa.',
    "The museum runs children's workshops on Saturdays and guided tours for groups that book ahead.",
  ],
];

/** Suggestions per group: opening hours, specialities and the like. */
export const suggestions: Record<Group, readonly Tri[]> = {
  eat: [
    ['Menú del dia', 'Menú del día', 'Open all day'],
    [
      'Especialitat: caldereta de llagosta i peix a la sal.#Obert de 13 a 16 h i de 20 a 23.30 h. Tancat dilluns.',
      'Especialidad: caldereta de langosta y pescado a la sal.#Abierto de 13 a 16 h y de 20 a 23.30 h. Cerrado los lunes.',
      'Speciality: lobster stew and fish baked in salt.#Open 1 to 4 pm and 8 to 11.30 pm. Closed on Mondays.',
    ],
    [
      "Provau les coques de verdura i l'arròs brut.",
      'Pruebe las cocas de verdura y el arroz brut.',
      'Try the vegetable flatbreads and the rice stew.',
    ],
    [
      'Berenars a partir de les 8 h.<br>Terrassa amb vistes al port.',
      'Desayunos a partir de las 8 h.<br>Terraza con vistas al puerto.',
      'Breakfast from 8 am.<br>Terrace overlooking the harbour.',
    ],
  ],
  sleep: [
    [
      'Oferta de temporada baixa: la tercera nit, gratis.',
      'Oferta de temporada baja: la tercera noche, gratis.',
      'Low-season offer: the third night free.',
    ],
    [
      'Recepció 24 h.#Aparcament gratuït per als clients.',
      'Recepción 24 h.#Aparcamiento gratuito para clientes.',
      '24-hour reception.#Free parking for guests.',
    ],
  ],
  culture: [
    [
      'Entrada lliure. Visites guiades els dissabtes a les 10 h.',
      'Entrada libre. Visitas guiadas los sábados a las 10 h.',
      'Free entry. Guided tours on Saturdays at 10 am.',
    ],
    [
      'Millor a primera hora o al capvespre.',
      'Mejor a primera hora o al atardecer.',
      'Best early in the morning or at sunset.',
    ],
  ],
  outdoor: [
    [
      'Millor a primera hora o al capvespre.',
      'Mejor a primera hora o al atardecer.',
      'Best early in the morning or at sunset.',
    ],
    [
      'Sense serveis: portau aigua i ombra.',
      'Sin servicios: lleve agua y sombra.',
      'No facilities: bring water and shade.',
    ],
  ],
  cafe: [
    [
      'Obert cada dia de 7 a 21 h.',
      'Abierto todos los días de 7 a 21 h.',
      'Open daily, 7 am to 9 pm.',
    ],
    [
      "Provau l'ensaïmada de crema.",
      'Pruebe la ensaimada de crema.',
      'Try the cream-filled pastry.',
    ],
  ],
  night: [
    [
      'Entrada lliure fins a les 0 h.',
      'Entrada libre hasta las 0 h.',
      'Free entry until midnight.',
    ],
  ],
  move: [
    [
      "Servei les 24 hores, tot l'any.",
      'Servicio las 24 horas, todo el año.',
      'Open 24 hours, all year round.',
    ],
  ],
  shop: [
    [
      'Obert de dilluns a dissabte, de 10 a 13.30 h i de 17 a 20.30 h.',
      'Abierto de lunes a sábado, de 10 a 13.30 h y de 17 a 20.30 h.',
      'Open Monday to Saturday, 10 am to 1.30 pm and 5 to 8.30 pm.',
    ],
  ],
  health: [
    [
      'Guàrdies: consultau el calendari a la porta.',
      'Guardias: consulte el calendario en la puerta.',
      'On-duty rota: see the calendar on the door.',
    ],
  ],
};

/** Menu-card items of the two places that have one: section and item per language, price. */
export const cardItems: readonly { section: Tri; item: Tri; price: string }[] = [
  {
    section: ['Entrants', 'Entrantes', 'Starters'],
    item: ['Coca de verdura', 'Coca de verdura', 'Vegetable flatbread'],
    price: '3,20',
  },
  {
    section: ['Entrants', 'Entrantes', 'Starters'],
    item: ['Pa amb oli i formatge', 'Pan con aceite y queso', 'Bread, oil and cheese'],
    price: '4,50',
  },
  {
    section: ['Arrossos', 'Arroces', 'Rice dishes'],
    item: ['Arròs de peix', 'Arroz de pescado', 'Fish rice'],
    price: '14,00',
  },
  {
    section: ['Peix', 'Pescado', 'Fish'],
    item: ['Caldereta de llagosta', 'Caldereta de langosta', 'Lobster stew'],
    price: '38,00',
  },
  {
    section: ['Postres', 'Postres', 'Desserts'],
    item: ["Coca d'albercoc", 'Coca de albaricoque', 'Apricot flatbread'],
    price: '4,80',
  },
  {
    section: ['Tapes', 'Tapas', 'Tapas'],
    item: ['Pop a la gallega', 'Pulpo a la gallega', 'Galician-style octopus'],
    price: '9,50',
  },
  {
    section: ['Tapes', 'Tapas', 'Tapas'],
    item: ['Croquetes de la casa', 'Croquetas de la casa', 'Home-made croquettes'],
    price: '6,00',
  },
  {
    section: ['Begudes', 'Bebidas', 'Drinks'],
    item: ['Vi de la casa (copa)', 'Vino de la casa (copa)', 'House wine (glass)'],
    price: '2,50',
  },
];
