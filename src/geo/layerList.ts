// The category-layer list in frameTipus: a divider per parent category, a tick box per subcategory.
import { layerListItems } from '../content/loadRows.ts';
import { refrescaTipusDetall } from './around.ts';
import type { TipusEntry } from '../app/state.ts';

/** Rebuilds the list from matTipus; every tick box starts ticked. */
export function renderLayerList(matTipus: TipusEntry[]): void {
  const frame = document.getElementById('frameTipus');
  if (!frame) return;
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
    const id = `tipusCB_${item.id}`;
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.name = id;
    box.id = id;
    box.checked = true;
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
