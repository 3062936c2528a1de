// An input cannot wrap its placeholder, so at a large text size the placeholder would be cut. It
// is shown instead by a hint laid over the empty field: the hint wraps, and the field grows with it.

/** Lays a wrapping copy of `input`'s placeholder over the field, kept equal to the placeholder. */
export function wrapPlaceholder(input: HTMLInputElement): void {
  if (input.parentElement?.classList.contains('field-box')) return;
  const box = document.createElement('div');
  box.className = 'field-box';
  const hint = document.createElement('span');
  hint.className = 'field-hint';
  // The field's name and placeholder already reach a screen reader.
  hint.setAttribute('aria-hidden', 'true');
  input.replaceWith(box);
  box.append(input, hint);
  const write = (): void => {
    hint.textContent = input.placeholder;
  };
  write();
  // The placeholder is written again in each language, from more than one place.
  new MutationObserver(write).observe(input, {
    attributes: true,
    attributeFilter: ['placeholder'],
  });
}
