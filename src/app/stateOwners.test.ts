// Each field of the app state has one owner, the only module that writes it; everyone else reads.
// The records live in `app/*State.ts` so that every layer can read them; each is written only by
// its setters, and each setter is called only by its owner.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as browseState from './browseState.ts';
import * as connectionState from './connectionState.ts';
import * as contentState from './contentState.ts';
import * as languageState from './languageState.ts';
import * as positionState from './positionState.ts';
import * as screenState from './screenState.ts';

/** Each state module, with the one module that calls each of its setters. */
const RECORDS: readonly {
  file: string;
  module: Record<string, unknown>;
  setters: Readonly<Record<string, string>>;
}[] = [
  {
    file: 'app/browseState.ts',
    module: browseState,
    setters: {
      setBannerPlace: 'geo/around.ts',
      setOfferPlace: 'browse/detail.ts',
      setBrowsedCategory: 'browse/results.ts',
    },
  },
  {
    file: 'app/connectionState.ts',
    module: connectionState,
    setters: { setInternetOn: 'app/connection.ts' },
  },
  {
    file: 'app/contentState.ts',
    module: contentState,
    setters: {
      setCreationDate: 'content/config.ts',
      setContentServer: 'content/config.ts',
      setLastPoi: 'content/update.ts',
      setPlaces: 'content/load.ts',
      setCategoryPictures: 'content/load.ts',
      setSeedStatements: 'content/seedScript.ts',
    },
  },
  {
    file: 'app/languageState.ts',
    module: languageState,
    setters: { setLanguage: 'i18n/uiText.ts' },
  },
  {
    file: 'app/positionState.ts',
    module: positionState,
    setters: { setPosition: 'geo/position.ts', setHeading: 'geo/position.ts' },
  },
  {
    file: 'app/screenState.ts',
    module: screenState,
    setters: { setActivePage: 'ui/screens.ts', setReturnPage: 'ui/screens.ts' },
  },
];

const SRC = join(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const FILES = sources(SRC).map((path) => ({
  file: relative(SRC, path).replaceAll('\\', '/'),
  // Comments left out: a setter named in one is not a call.
  text: readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, ''),
}));

// `state.x = …`, `state.x ??= …`, `state.x += …`, `state.x++`, and `state.a = state.b = …`.
const WRITE = /\b(\w+)\.(\w+)\s*(?:[-+*/?|&]{0,2}=(?!=)|\+\+|--)/g;

/** The files that write `record.field`, by field. */
function writers(record: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const { file, text } of FILES) {
    for (const match of text.matchAll(WRITE)) {
      if (match[1] !== record) continue;
      const set = found.get(match[2]!) ?? new Set<string>();
      set.add(file);
      found.set(match[2]!, set);
    }
  }
  return found;
}

/** A call of the free function `name` (not a method of that name, not a longer name). */
const callOf = (name: string): RegExp => new RegExp(`(?<![\\w.$])${name}\\s*\\(`);

function callers(name: string, definedIn: string): string[] {
  const call = callOf(name);
  return FILES.filter(({ file, text }) => file !== definedIn && call.test(text)).map((f) => f.file);
}

/** The records a state module exports (objects) and its setters (functions). */
function parts(module: Record<string, unknown>): { records: string[]; functions: string[] } {
  const names = Object.keys(module);
  return {
    records: names.filter((n) => typeof module[n] === 'object'),
    functions: names.filter((n) => typeof module[n] === 'function'),
  };
}

describe('the app state', () => {
  it('has an owner for every setter of a record, which calls it, and no other caller', () => {
    const strangers: string[] = [];
    for (const { file, module, setters } of RECORDS) {
      expect(
        parts(module)
          .functions.filter((n) => n.startsWith('set'))
          .sort(),
        file,
      ).toEqual(Object.keys(setters).sort());
      for (const [setter, owner] of Object.entries(setters)) {
        const found = callers(setter, file);
        expect(found, `${setter} called by its owner`).toContain(owner);
        strangers.push(...found.filter((f) => f !== owner).map((f) => `${setter} called by ${f}`));
      }
    }
    expect(strangers).toEqual([]);
  });

  it('has records that nobody writes but their setters, and fields that someone reads', () => {
    for (const { file, module } of RECORDS) {
      for (const record of parts(module).records) {
        expect([...writers(record).keys()], record).toEqual([]);
        const fields = Object.keys(module[record] as object);
        const read = (field: string) =>
          FILES.some(
            (f) => f.file !== file && new RegExp(`\\b${record}\\.${field}\\b`).test(f.text),
          );
        expect(
          fields.filter((field) => !read(field)),
          `${record}: fields nobody reads`,
        ).toEqual([]);
      }
    }
  });

  it('finds the writes and the calls it is meant to find', () => {
    const text = 'state.a = 1; state.b ??= 2; state.c += 3; state.d++; if (state.e === 4) state.f;';
    expect([...text.matchAll(WRITE)].map((m) => m[2])).toEqual(['a', 'b', 'c', 'd']);
    const call = callOf('setX');
    expect(['setX(1)', 'a.setX(1)', 'resetX(1)', 'setX (1)'].map((t) => call.test(t))).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});
