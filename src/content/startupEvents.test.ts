// @vitest-environment jsdom
// The start-up chain on an empty page (no screens, no wiring): what it reports, in order, from the
// update step on.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../platform/db.ts';
import { nodeDatabase } from '../test/nodeDb.ts';
import type { StartupEvent } from './startupEvents.ts';

const SCRIPT = readFileSync(join(import.meta.dirname, 'fixtures/small.sql'), 'utf8');

async function seeded(extra: string): Promise<SqlDatabase> {
  const db = nodeDatabase();
  await new Promise<void>((resolve, reject) =>
    db.transaction(
      (tx) => {
        for (const piece of `${SCRIPT}|${extra}`.split('|')) {
          if (piece.trim()) tx.executeSql(piece.trim());
        }
      },
      (err) => reject(new Error(err.message)),
      resolve,
    ),
  );
  return db;
}

/** An offline start from the update step on; every event it emits, with the marks made so far. */
async function offlineStart(
  extra = '',
): Promise<{ type: string; step?: string; marks: string[] }[]> {
  vi.resetModules();
  const db = await seeded(extra);
  (await import('./database.ts')).useDatabase(db);
  const { setInternetOn } = await import('../app/connectionState.ts');
  setInternetOn(false);
  const seen: { type: string; step?: string; marks: string[] }[] = [];
  const { onStartupEvent } = await import('./startupEvents.ts');
  let end: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (end = resolve));
  onStartupEvent((event: StartupEvent) => {
    const marks = performance.getEntriesByType('mark').map((m) => m.name);
    seen.push({
      type: event.type,
      ...(event.type === 'progress' ? { step: event.step } : {}),
      marks,
    });
    if (event.type === 'loaded' || event.type === 'failed') end();
  });
  void (await import('./startupChain.ts')).updateAndLoad();
  await ended;
  return seen;
}

beforeEach(() => performance.clearMarks());

describe('start-up events', () => {
  it('report the read, the places read and the load, each after the mark of its step', async () => {
    const events = await offlineStart();
    expect(events.map((e) => e.step ?? e.type)).toEqual(['reading', 'placesRead', 'loaded']);
    // Told synchronously where the step happens: the read follows its mark at once.
    expect(events[0]?.marks).toEqual(['ravelund:updated']);
    expect(document.body.childElementCount).toBe(0);
  });

  it('hand the loaded places and markers over with the load', async () => {
    vi.resetModules();
    const db = await seeded('');
    (await import('./database.ts')).useDatabase(db);
    const { contentState } = await import('../app/contentState.ts');
    const { setInternetOn } = await import('../app/connectionState.ts');
    setInternetOn(false);
    const { onStartupEvent } = await import('./startupEvents.ts');
    const loaded = new Promise<Extract<StartupEvent, { type: 'loaded' }>>((resolve) =>
      onStartupEvent((e) => {
        if (e.type === 'loaded') resolve(e);
      }),
    );
    void (await import('./startupChain.ts')).updateAndLoad();
    const event = await loaded;
    // Every client place with a position has a marker; the state is filled before the event.
    const clients = (contentState.matPoi ?? [])
      .filter((p) => p.client === 1)
      .map((p) => p.idfeature);
    expect(event.markers.map((m) => m.attrs.id).sort()).toEqual(clients.sort());
    expect(event.matTipus.map((t) => t.idcategoria)).toContain(15);
  });

  it('report a failed place query as failed, with nothing loaded', async () => {
    const events = await offlineStart('DROP TABLE municipis');
    expect(events.map((e) => e.step ?? e.type)).toEqual(['reading', 'failed']);
  });
});
