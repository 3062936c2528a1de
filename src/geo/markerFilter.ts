// Which place markers belong to a subcategory: marker ids are "{subcategory id}_{place id}".

/** The subcategory part of a marker id (the text before the first underscore). */
export function subcategoryOfMarker(markerId: string): string {
  const cut = markerId.indexOf('_');
  return cut < 0 ? markerId : markerId.slice(0, cut);
}

/** Whether a marker belongs to subcategory `tipus`, by the exact id, never by its first digits. */
export function markerInSubcategory(markerId: string, tipus: number | string): boolean {
  return subcategoryOfMarker(markerId) === String(tipus);
}
