// The device: ready event, life events, back key, network state, locale, leaving the app.
// Inside the phone shell its adapters answer instead of the browser.
import { nativeShell } from './nativeShell.ts';

const shell = nativeShell;

export type LifeEvent = 'pause' | 'resume' | 'online' | 'offline' | 'menubutton' | 'searchbutton';

// Read as the app's code loads, before any screen is built: with a viewport, reading the size
// lays the page out first, which costs nothing while the page is empty. Read later, it would lay
// out the start screen once more than its first drawing does.
const openingViewport = { width: window.innerWidth, height: window.innerHeight };

/** The viewport's size as the app opened, in CSS pixels. */
export function openingViewportSize(): { width: number; height: number } {
  return { ...openingViewport };
}

/** The viewport's size now, in CSS pixels. */
export function viewportSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Runs `fn` after the viewport has changed size (the phone rotated), once per frame at most; it
 * runs also when the size is the same again, as a rotation can end where it started.
 */
export function onViewportChange(fn: () => void): void {
  let frame = 0;
  const later = (): void => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      fn();
    });
  };
  window.addEventListener('resize', later);
  window.addEventListener('orientationchange', later);
}

/** Runs `fn` once the page is ready (at once when it already is). */
export function onDeviceReady(fn: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', fn, { once: true });
  } else {
    fn();
  }
}

const lifeSources: Record<LifeEvent, [EventTarget, string] | null> = {
  pause: null,
  resume: null,
  online: [window, 'online'],
  offline: [window, 'offline'],
  // A browser has no menu or search key; a native shell delivers them.
  menubutton: null,
  searchbutton: null,
};

export function onLifeEvent(name: LifeEvent, fn: () => void): void {
  if (shell) {
    if (name === 'pause') shell.life.onPause(fn);
    else if (name === 'resume') shell.life.onResume(fn);
    else if (name === 'online' || name === 'offline') {
      shell.network.onChange((online) => {
        if (online === (name === 'online')) fn();
      });
    }
    return;
  }
  if (name === 'pause' || name === 'resume') {
    document.addEventListener('visibilitychange', () => {
      if ((document.visibilityState === 'hidden') === (name === 'pause')) fn();
    });
    return;
  }
  const source = lifeSources[name];
  if (source) source[0].addEventListener(source[1], fn);
}

// In a browser the back key is the history's back action: one guard entry stays on top of the
// app's own entry, and going back onto the app's entry is the key press.
let backHandler: (() => void) | null = null;
let guardPushed = false;
let leaving = false;

function pushGuard(): void {
  history.pushState({ ravelundGuard: true }, '');
  guardPushed = true;
}

if (!shell) {
  window.addEventListener('popstate', () => {
    if (leaving || !backHandler) return;
    guardPushed = false;
    backHandler();
    if (!leaving) pushGuard();
  });
}

/** Registers the back-key handler; until then the platform's default (leave the page) applies. */
export function onBackKey(fn: () => void): void {
  if (shell) {
    shell.backKey.onBackKey(fn);
    return;
  }
  backHandler = fn;
  if (!guardPushed) pushGuard();
}

/** Ends the app: in a browser, goes back past the app's first history entry. */
export function exitApp(): void {
  if (shell) {
    shell.backKey.exitApp();
    return;
  }
  leaving = true;
  history.go(guardPushed ? -2 : -1);
}

/** True when the device reports a network connection of any kind. */
export function isOnline(): boolean {
  if (shell) return shell.network.isOnline();
  return navigator.onLine;
}

/** Asks for the device's locale name (such as "es-ES"); the answer comes later, as on a device. */
export function getLocale(onOk: (tag: string) => void, onErr: (reason: string) => void): void {
  if (shell) {
    shell.locale.languageTag().then(
      (tag) => (tag ? onOk(tag) : onErr('no locale')),
      (err: unknown) => onErr(err instanceof Error ? err.message : String(err)),
    );
    return;
  }
  setTimeout(() => {
    const tag = navigator.language;
    if (tag) onOk(tag);
    else onErr('no locale');
  }, 0);
}

/** Opens an address in the system's own browser, outside the app. */
export function openExternal(url: string): void {
  if (shell) {
    shell.open.openExternal(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** A plain message box, for the few errors the user is shown. */
export function alertUser(message: string): void {
  window.alert(message);
}
