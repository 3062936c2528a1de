// The back key: the active screen decides, at most one rule applies.
import { exitApp } from '../platform/device.ts';
import { activePage, showPage } from '../platform/screens.ts';

export type BackEffect = { show: string } | 'exit' | null;

const RULES: Record<string, BackEffect> = {
  encerts: { show: 'subCat' },
  subCat: { show: 'home' },
  Around: { show: 'splash' },
  splash: 'exit',
  detall: { show: 'home' },
};

export function backEffect(active: string): BackEffect {
  return RULES[active] ?? null;
}

export function atrasPulsado(): void {
  const effect = backEffect(activePage());
  if (effect === 'exit') exitApp();
  else if (effect) showPage(effect.show);
}
