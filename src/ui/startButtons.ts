// The start screen's four buttons: disabled while start-up runs, enabled once the places are read.

const BUTTONS = [
  { id: 'btnSplash0', labelId: 'splashLbl1', label: 'Puntos de interés' },
  { id: 'btnSplash1', labelId: 'splashLbl2', label: 'Qué hay alrededor' },
  { id: 'btnSplash2', labelId: 'splashLbl3', label: 'El tiempo' },
  { id: 'btnSplash3', labelId: 'splashLbl4', label: 'Configuración' },
] as const;

/** The buttons' ids by what they open. */
export const START_BUTTON = {
  places: BUTTONS[0].id,
  around: BUTTONS[1].id,
  weather: BUTTONS[2].id,
  settings: BUTTONS[3].id,
} as const;

export const START_BUTTONS = BUTTONS.map((b) => b.id);

/** The four buttons, disabled, as the start screen is first drawn. */
export function startButtonsMarkup(): string {
  return BUTTONS.map(
    (b) =>
      `<button type="button" class="splash-btn" id="${b.id}" disabled><span id="${b.labelId}">${b.label}</span></button>`,
  ).join('\n      ');
}

export function setStartButtonsEnabled(enabled: boolean): void {
  for (const id of START_BUTTONS) {
    const button = document.getElementById(id);
    if (button instanceof HTMLButtonElement) button.disabled = !enabled;
  }
}
