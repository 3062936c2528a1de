// The category-layer list in frameTipus: a divider per parent category, a tick box per subcategory.
import { layerListItems } from '../content/loadRows.ts';
import { refrescaTipusDetall } from './around.ts';
import { activePage } from '../ui/screens.ts';
import type { TipusEntry } from '../app/contentState.ts';

const SCREEN = 'pageLlistaTipus';
const BOX_PREFIX = 'tipusCB_';

/** The subcategories whose tick box the user has cleared. */
export function untickedLayers(): Set<string> {
  const boxes = document.querySelectorAll<HTMLInputElement>(`#llistaTipus input[type="checkbox"]`);
  return new Set([...boxes].filter((b) => !b.checked).map((b) => b.id.slice(BOX_PREFIX.length)));
}

/** Rebuilds the list from matTipus; every tick box starts ticked, but one the user cleared. */
export function renderLayerList(matTipus: TipusEntry[]): void {
  const frame = document.getElementById('frameTipus');
  if (!frame) return;
  const unticked = untickedLayers();
  frame.replaceChildren();
  const group = document.createElement('fieldset');
  group.id = 'llistaTipus';
  group.className = 'layer-list';
  group.dataset.role = 'controlgroup';
  for (const item of layerListItems(matTipus)) {
    if (item.kind === 'divider') {
      const divider = document.createElement('div');
      divider.className = 'layer-list-divider';
      divider.setAttribute('role', 'heading');
      divider.setAttribute('aria-level', '3');
      divider.style.fontWeight = 'bold';
      divider.style.fontSize = '1rem';
      divider.textContent = item.text;
      group.append(divider);
      continue;
    }
    const id = `${BOX_PREFIX}${item.id}`;
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.name = id;
    box.id = id;
    box.checked = !unticked.has(String(item.id));
    const subcategory = item.id;
    box.addEventListener('change', () => refrescaTipusDetall(subcategory));
    const label = document.createElement('label');
    label.htmlFor = id;
    const icon = document.createElement('img');
    icon.src = item.icon;
    icon.alt = '';
    icon.style.height = '32px';
    // Two spaces between the icon and the name, kept by the non-breaking form.
    label.append(icon, document.createTextNode(`\u00a0\u00a0${item.name}`));
    group.append(box, label);
  }
  frame.append(group);
}

// A list that changed while the user was reading it, drawn when the screen is next shown.
let pending: TipusEntry[] | undefined;

/** The list after a change of the content: at once, unless the user is on it. */
export function refreshLayerList(matTipus: TipusEntry[]): void {
  pending = matTipus;
  if (activePage() !== SCREEN) drawPendingLayerList();
}

/** Before the screen is shown: a list that changed while it was open is drawn now. */
export function drawPendingLayerList(): void {
  if (pending) renderLayerList(pending);
  pending = undefined;
}
