// Small markup builders for screens written as template strings: every value is escaped.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface Choice {
  value: string;
  label: string;
}

/** Radio buttons named `name`, labelled by the element `labelledBy`; `checked` is selected at first. */
export function radioGroupMarkup(
  name: string,
  labelledBy: string,
  choices: readonly Choice[],
  checked: string,
): string {
  const options = choices
    .map((c) => {
      const id = escapeHtml(`${name}-${c.value}`);
      const on = c.value === checked ? ' checked' : '';
      return (
        `<label class="radio-option" for="${id}"><input type="radio" name="${escapeHtml(name)}"` +
        ` id="${id}" value="${escapeHtml(c.value)}"${on} /><span>${escapeHtml(c.label)}</span></label>`
      );
    })
    .join('');
  return `<fieldset class="radio-group" id="${escapeHtml(name)}" aria-labelledby="${escapeHtml(labelledBy)}">${options}</fieldset>`;
}

/** The value of the selected radio button of group `name`, or null. */
export function radioValue(name: string, root: ParentNode = document): string | null {
  const inputs = Array.from(root.querySelectorAll<HTMLInputElement>('input[type="radio"]:checked'));
  return inputs.find((input) => input.name === name)?.value ?? null;
}
