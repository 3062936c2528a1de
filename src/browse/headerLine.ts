// The line over the subcategory and result lists: the chosen category's picture and its name.

/** A header line: a picture 75 px wide, vertically centred, a non-breaking space and a bold name. */
export function buildHeaderLine(picture: string, name: string): HTMLElement {
  const line = document.createElement('div');
  line.className = 'headerLine';
  line.style.width = '100%';
  line.style.fontSize = '1.25rem';
  if (picture !== '') {
    const img = document.createElement('img');
    img.src = picture;
    img.alt = '';
    img.width = 75;
    img.style.verticalAlign = 'middle';
    line.append(img);
  }
  const bold = document.createElement('b');
  bold.textContent = name;
  line.append('\u00a0', bold);
  return line;
}
