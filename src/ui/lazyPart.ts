// Code that no screen of the start needs (the place detail, the search) comes in parts
// of its own, asked for once start-up is over. A tap that arrives before its part waits for it
// under the busy indicator; a part that cannot be loaded is said in the user's language.
import { appTexts } from '../app/texts.ts';
import { languageState } from '../app/languageState.ts';
import { alertUser } from '../platform/device.ts';
import { log } from '../platform/log.ts';
import { hideBusy, isBusy, showBusy } from './busy.ts';
import { onNavigate } from './screens.ts';

export interface LazyPart<T> {
  /** Asks for the part (once; again after a failure); resolves to its module. */
  load(): Promise<T>;
  /**
   * What a user's tap does with the part: at once when it is there; otherwise once it has arrived,
   * under the busy indicator, unless the user has gone to another screen meanwhile.
   */
  run(use: (part: T) => void): void;
  /** Work nobody waits on: runs once the part is there, shows nothing, only logs a failure. */
  whenLoaded(use: (part: T) => void): void;
}

const parts: LazyPart<unknown>[] = [];

// Screen changes so far: a wait that sees a change ends without its action.
let navigations = 0;
let counting = false;
// Taps waiting on a part, and whether the busy indicator shown for them is theirs.
let waiting = 0;
let busyIsOurs = false;

function startWait(): void {
  waiting += 1;
  if (waiting === 1 && !isBusy()) {
    showBusy(appTexts(languageState.currentIdioma).busy);
    busyIsOurs = true;
  }
}

function endWait(): void {
  waiting = Math.max(0, waiting - 1);
  if (waiting === 0 && busyIsOurs) {
    busyIsOurs = false;
    hideBusy();
  }
}

function countNavigations(): void {
  if (counting) return;
  counting = true;
  onNavigate(() => {
    navigations += 1;
  });
}

/** A part loaded by `importer` (a dynamic import), known by `name` in the log. */
export function lazyPart<T>(name: string, importer: () => Promise<T>): LazyPart<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  // The failed load the user was told about: the taps waiting on one load get one message.
  let toldAbout: Promise<T> | undefined;

  const load = (): Promise<T> => {
    loading ??= importer().then(
      (part) => {
        loaded = part;
        return part;
      },
      (err: unknown) => {
        log(`${name}: the code could not be loaded: ${String(err)}`);
        // A later tap asks again.
        loading = undefined;
        throw err;
      },
    );
    return loading;
  };

  const run = (use: (part: T) => void): void => {
    if (loaded !== undefined) {
      use(loaded);
      return;
    }
    countNavigations();
    const at = navigations;
    const attempt = load();
    startWait();
    attempt.then(
      (part) => {
        endWait();
        if (navigations === at) use(part);
      },
      () => {
        endWait();
        if (toldAbout === attempt) return;
        toldAbout = attempt;
        alertUser(appTexts(languageState.currentIdioma).partMissing);
      },
    );
  };

  const whenLoaded = (use: (part: T) => void): void => {
    if (loaded !== undefined) use(loaded);
    else load().then(use, () => undefined);
  };

  const part: LazyPart<T> = { load, run, whenLoaded };
  parts.push(part);
  return part;
}

/** Asks for every part, so that a first tap finds its code there (called once start-up is over). */
export function loadLazyParts(): void {
  for (const part of parts) part.load().catch(() => undefined);
}
