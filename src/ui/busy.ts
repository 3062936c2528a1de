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
    // What the long wait is doing, under the spinner (the start-up's steps).
    const caption = document.createElement('span');
    caption.className = 'busy-caption';
    caption.hidden = true;
    el.append(label, caption);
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

// Whether the indicator shown now takes captions.
let captioned = false;

/**
 * Shows the indicator; `label` is its accessible name ("loading" in the language in force). With
 * `captioned`, `setBusyCaption` writes a line under the spinner while it is shown.
 */
export function showBusy(label: string, opts: { captioned?: boolean } = {}): void {
  const text = label;
  const el = indicator();
  const name = el.querySelector('.visually-hidden');
  if (name) name.textContent = text;
  captioned = opts.captioned ?? false;
  writeCaption('');
  el.hidden = false;
  el.setAttribute('aria-busy', 'true');
  announcer().textContent = text;
}

function writeCaption(text: string): void {
  const caption = indicator().querySelector<HTMLElement>('.busy-caption');
  if (!caption) return;
  caption.textContent = text;
  caption.hidden = text === '';
}

/** The line under the spinner, when the indicator shown now takes one. */
export function setBusyCaption(text: string): void {
  if (captioned && isBusy()) writeCaption(text);
}

export function hideBusy(): void {
  const el = indicator();
  el.hidden = true;
  el.removeAttribute('aria-busy');
  captioned = false;
  writeCaption('');
  announcer().textContent = '';
}

export function isBusy(): boolean {
  return !indicator().hidden;
}
