// The device's back key: the active screen decides, and at most one rule applies.
import { activePage, showPage } from '../ui/screens.ts';
import { exitApp } from '../platform/device.ts';

export type BackEffect = { show: string } | 'exit';

/** Active screen -> effect; any screen not listed (dialogs included) ignores the key. */
export const backKeyTable: Readonly<Record<string, BackEffect>> = {
  encerts: { show: 'subCat' },
  subCat: { show: 'home' },
  Around: { show: 'splash' },
  splash: 'exit',
  detall: { show: 'home' },
  pageDesats: { show: 'home' },
};

export function backEffect(active: string): BackEffect | null {
  return Object.hasOwn(backKeyTable, active) ? (backKeyTable[active] ?? null) : null;
}

export function atrasPulsado(): void {
  const effect = backEffect(activePage());
  if (effect === null) return;
  if (effect === 'exit') exitApp();
  else showPage(effect.show);
}
