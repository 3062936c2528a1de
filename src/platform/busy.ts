// The busy indicator: a centred spinner over a translucent layer, announced to screen readers.

function indicator(): HTMLElement {
  // The lookup by id makes this one shared element, built at the first call. It is appended to the
  // body, which must exist by then.
  let el = document.getElementById('busyIndicator');
  if (!el) {
    el = document.createElement('div');
    el.id = 'busyIndicator';
    el.className = 'busy';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.innerHTML = '<span class="busy-spinner" aria-hidden="true"></span>';
    const label = document.createElement('span');
    label.className = 'visually-hidden';
    label.textContent = '…';
    el.append(label);
    el.hidden = true;
    document.body.append(el);
  }
  return el;
}

/**
 * Calls are not counted: a second show only replaces the label, and a single hideBusy ends them
 * both.
 */
export function showBusy(label = 'Cargando…'): void {
  const el = indicator();
  const text = el.querySelector('.visually-hidden');
  if (text) text.textContent = label;
  el.hidden = false;
  el.setAttribute('aria-busy', 'true');
}

export function hideBusy(): void {
  const el = indicator();
  el.hidden = true;
  el.removeAttribute('aria-busy');
}

/**
 * Before the first show this builds the indicator, which starts hidden, so the answer is false.
 */
export function isBusy(): boolean {
  return !indicator().hidden;
}
