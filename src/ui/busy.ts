// The busy indicator: a centred spinner over a translucent layer, announced to screen readers.

function indicator(): HTMLElement {
  let el = document.getElementById('busyIndicator');
  if (!el) {
    el = document.createElement('div');
    el.id = 'busyIndicator';
    el.className = 'busy';
    el.setAttribute('role', 'status');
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

// A live region that stays in the page, so that filling it is announced (a region that only
// appears with its text is often not).
function announcer(): HTMLElement {
  let el = document.getElementById('busyAnnounce');
  if (!el) {
    el = document.createElement('div');
    el.id = 'busyAnnounce';
    el.className = 'visually-hidden';
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    document.body.append(el);
  }
  return el;
}

/** Shows the indicator; `label` is its accessible name ("loading" in the language in force). */
export function showBusy(label: string): void {
  const text = label;
  const el = indicator();
  const name = el.querySelector('.visually-hidden');
  if (name) name.textContent = text;
  el.hidden = false;
  el.setAttribute('aria-busy', 'true');
  announcer().textContent = text;
}

export function hideBusy(): void {
  const el = indicator();
  el.hidden = true;
  el.removeAttribute('aria-busy');
  announcer().textContent = '';
}

export function isBusy(): boolean {
  return !indicator().hidden;
}
