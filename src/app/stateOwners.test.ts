// Each field of the app state has one owner, the only module that writes it; everyone else reads.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { state, type AppState } from './state.ts';

const OWNERS: Readonly<Record<keyof AppState, string>> = {
  currentIdioma: 'i18n/uiText.ts',
  internetOn: 'app/connection.ts',
  currentLat: 'geo/position.ts',
  currentLon: 'geo/position.ts',
  currentLat4326: 'geo/position.ts',
  currentLon4326: 'geo/position.ts',
  currentAccuracy: 'geo/position.ts',
  currentHeading: 'geo/position.ts',
  currentPage: 'ui/screens.ts',
  currentPoi: 'geo/around.ts',
  currentPoiOferta: 'browse/detail.ts',
  currentCercaCategoria: 'browse/results.ts',
  currentDsCercaCategoria: 'browse/results.ts',
  urlServer: 'content/config.ts',
  dbDataCreacio: 'content/config.ts',
  lastPoi: 'content/update.ts',
  matPoi: 'content/load.ts',
  matCat: 'content/load.ts',
  statements: 'content/seedScript.ts',
};

const SRC = join(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

// `state.x = …`, `state.x ??= …`, `state.x += …`, `state.x++`, and `state.a = state.b = …`.
const WRITE = /\bstate\.(\w+)\s*(?:[-+*/?|&]{0,2}=(?!=)|\+\+|--)/g;

function writers(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(WRITE)) {
      const field = match[1]!;
      const set = found.get(field) ?? new Set<string>();
      set.add(relative(SRC, file).replaceAll('\\', '/'));
      found.set(field, set);
    }
  }
  return found;
}

describe('the app state', () => {
  it('has an owner for every field, and only fields that someone writes', () => {
    expect(Object.keys(OWNERS).sort()).toEqual(Object.keys(state).sort());
    const written = writers();
    for (const field of Object.keys(OWNERS)) expect(written.has(field), field).toBe(true);
  });

  it('is written only by each field’s owner', () => {
    const strangers = [...writers()].flatMap(([field, files]) =>
      [...files]
        .filter((file) => file !== OWNERS[field as keyof AppState])
        .map((file) => `${field} written by ${file}`),
    );
    expect(strangers).toEqual([]);
  });

  it('finds the writes it is meant to find', () => {
    const text = 'state.a = 1; state.b ??= 2; state.c += 3; state.d++; if (state.e === 4) state.f;';
    expect([...text.matchAll(WRITE)].map((m) => m[1])).toEqual(['a', 'b', 'c', 'd']);
  });
});
