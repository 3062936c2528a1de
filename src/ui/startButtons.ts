// The start screen's four buttons: disabled while start-up runs, enabled once the places are read.

export const START_BUTTONS = ['btnSplash0', 'btnSplash1', 'btnSplash2', 'btnSplash3'] as const;

export function setStartButtonsEnabled(enabled: boolean): void {
  for (const id of START_BUTTONS) {
    const button = document.getElementById(id);
    if (button instanceof HTMLButtonElement) button.disabled = !enabled;
  }
}
