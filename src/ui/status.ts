// The start screen's status line: written by every start-up step, never displayed.

export function setStatus(text: string): void {
  const el = document.getElementById('lblInfo0');
  if (el) el.textContent = text;
}
