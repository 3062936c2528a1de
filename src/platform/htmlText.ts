// Character references read by the browser's own HTML parser, for the rare names the app's code
// does not know. Only a reference itself is ever parsed, as the content of an element whose text
// the parser never turns into markup, and the element is never put in a document.

const parsed = new Map<string, string>();

/** The text the HTML parser reads for `reference` (such as "&notin;" or "&copy"). */
export function parseReference(reference: string): string {
  if (!/^&[A-Za-z][A-Za-z0-9]*;?$/.test(reference)) return reference;
  let text = parsed.get(reference);
  if (text === undefined) {
    const field = document.createElement('textarea');
    field.innerHTML = reference;
    text = field.value;
    parsed.set(reference, text);
  }
  return text;
}
