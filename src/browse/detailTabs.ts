// The place detail's three shortcut tabs: contact (the top), description and map.

export const DETAIL_TABS = [
  { id: 'tabContacte', labelId: 'lblTabContacte', label: 'Contacto' },
  { id: 'tabDescripcio', labelId: 'lblTabDescripcio', label: 'Descripción' },
  { id: 'tabMapa', labelId: 'lblTabMapa', label: 'Mapa' },
] as const;

export type DetailTab = (typeof DETAIL_TABS)[number]['id'];

/** The tabs' buttons, the first one marked. */
export function detailTabsMarkup(): string {
  return DETAIL_TABS.map(
    (tab, i) =>
      `<button type="button" class="tab${i === 0 ? ' ui-btn-active' : ''}" id="${tab.id}"><span id="${tab.labelId}">${tab.label}</span></button>`,
  ).join('\n      ');
}

/** Marks one tab as the shown one. */
export function highlightTab(id: DetailTab): void {
  for (const tab of DETAIL_TABS) {
    document.getElementById(tab.id)?.classList.toggle('ui-btn-active', tab.id === id);
  }
}
