// Start-up content load: places and pictures into memory, markers, category-layer list.

/** Entry of the load; called once by every path of the update step. */
export function dbConsultaInit2(): void {
  performance.mark('ravelund:updated');
}
