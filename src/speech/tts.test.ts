// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocks below write into these arrays, so they are emptied in place and never reassigned.
 */
const spoken: string[] = [];
const lines: string[] = [];
/**
 * Read by the mocked `activePage` at each call, so a test changes screen just by assigning it.
 */
let active = 'Around';
const languageQuery = vi.fn();
vi.mock('../platform/speech.ts', () => ({
  speak: (t: string) => spoken.push(t),
  startSpeech: vi.fn(),
  querySpeechLanguage: languageQuery,
}));
vi.mock('../ui/screens.ts', () => ({ activePage: () => active }));
vi.mock('../platform/log.ts', () => ({ log: (l: string) => lines.push(l) }));

/**
 * Imported dynamically, after the constants above: `vi.mock` is hoisted, but its factories run on
 * this import, and one of them reads `languageQuery` at once.
 */
const { speakAround, announceAround, fn_Audio, fn_Audio2, startTTS, failTTS } =
  await import('./tts.ts');

function setSwitch(value: 'on' | 'off') {
  document.body.innerHTML = `<select id="flip-mini-audio"><option value="off">Off</option><option value="on">On</option></select>`;
  (document.getElementById('flip-mini-audio') as HTMLSelectElement).value = value;
}

// The module keeps its announcement between tests, so each test starts by storing the same one;
// the logs are cleared afterwards.
beforeEach(() => {
  // Taken with no switch on the page, so not spoken yet.
  document.body.innerHTML = '';
  announceAround('Cerca de ti: LExemple');
  spoken.length = 0;
  lines.length = 0;
  languageQuery.mockClear();
  active = 'Around';
});

describe('around announcement', () => {
  it.each([
    ['off', 'Around', []],
    ['on', 'Around', ['Cerca de ti: LExemple']],
    ['on', 'detall', []],
    ['on', 'AroundOff', []],
  ] as const)('switch %s on %s speaks %j', (value, page, expected) => {
    setSwitch(value);
    active = page;
    speakAround();
    expect(spoken).toEqual(expected);
  });

  // Resetting the modules gives a fresh copy whose announcement is still undefined, which the copy
  // imported at the top no longer has after `beforeEach`.
  it('speaks nothing before any announcement was built', async () => {
    setSwitch('on');
    vi.resetModules();
    (await import('./tts.ts')).fn_Audio();
    expect(spoken).toEqual([]);
  });

  // The second announcement comes with `detall` active, so it is stored but not spoken, and only
  // the first is recorded.
  it('speaks a new announcement at once when the gate allows', () => {
    setSwitch('on');
    announceAround('Cerca de ti: SA PLATJA');
    active = 'detall';
    announceAround('Cerca de ti: CAN PEP');
    expect(spoken).toEqual(['Cerca de ti: SA PLATJA']);
  });

  // `fn_Audio` speaks on the around screen; `fn_Audio2` then meets the same gate on `detall` and
  // adds nothing, which leaves one entry.
  it('both switches hand over to the same gate', () => {
    setSwitch('on');
    fn_Audio();
    active = 'detall';
    fn_Audio2();
    expect(spoken).toEqual(['Cerca de ti: LExemple']);
  });
});

describe('engine answers', () => {
  // The last column counts language queries: code 2 makes one, code 0 none. The stub never calls
  // back, so no language line joins the two logged ones.
  it.each([
    [2, ['Startup win', 'Result 2'], 1],
    [0, ['Startup win', 'Result 0'], 0],
  ])('start code %s', (code, logged, queries) => {
    startTTS(code);
    expect(lines).toEqual(logged);
    expect(languageQuery).toHaveBeenCalledTimes(queries);
  });

  it('logs a failure with its reason', () => {
    failTTS('no speech engine');
    expect(lines).toEqual(['Error = no speech engine']);
  });
});
