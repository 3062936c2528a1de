// Start-up sizing of the logos, the start screen's layer and the map areas.

export function setSize(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const sizes: [string, number | null, number | null][] = [
    ['imgLogoIni', w - w / 5, null],
    ['imgLogoIniCredits', w - w / 5, null],
    ['bg1', null, h],
    ['mapCanvas', w, h - 100],
    ['mapCanvas2', w - 30, h - 175],
    ['mapCanvas3', w - 20, h - 125],
  ];
  for (const [id, width, height] of sizes) {
    const el = document.getElementById(id);
    if (!el) continue;
    if (width !== null) el.style.width = `${width}px`;
    if (height !== null) el.style.height = `${height}px`;
  }
}
