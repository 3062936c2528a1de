// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { querySpeechLanguage, speak, startSpeech } from './speech.ts';

/**
 * Stands in for the browser's utterance class and keeps the text, so the stub engine can record
 * what it was asked to say.
 */
class FakeUtterance {
  constructor(public text: string) {}
}

/**
 * Installs both globals, because the engine lookup in speech.ts needs `speechSynthesis` in
 * `window` and a constructor for utterances. The returned array is live: each later `speak` call
 * adds its text to it. The listener stubs do nothing, so `voiceschanged` never fires here.
 */
function stubEngine(voices: Partial<SpeechSynthesisVoice>[]) {
  const spoken: string[] = [];
  const engine = {
    getVoices: () => voices,
    speak: (u: FakeUtterance) => spoken.push(u.text),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  vi.stubGlobal('speechSynthesis', engine);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  return spoken;
}

afterEach(() => {
  // Removing the stubs matters for order: the test for a missing engine relies on none being left
  // over from the test before it.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('speech engine', () => {
  it('starts with state code 2 when the engine exists', () => {
    vi.useFakeTimers();
    stubEngine([]);
    const ok = vi.fn();
    const fail = vi.fn();
    startSpeech(ok, fail);
    expect(ok).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(ok).toHaveBeenCalledWith(2);
    expect(fail).not.toHaveBeenCalled();
  });

  it('fails with a reason when there is no engine', () => {
    vi.useFakeTimers();
    const ok = vi.fn();
    const fail = vi.fn();
    // Both calls share the same two spies, hence the expected count of two failures.
    startSpeech(ok, fail);
    querySpeechLanguage(ok, fail);
    vi.runAllTimers();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(2);
    expect(fail).toHaveBeenCalledWith('no speech engine');
    expect(() => speak('Cerca de ti: X')).not.toThrow();
  });

  // The first row puts the default voice second, so taking `voices[0]` would wrongly give 'ca-ES'.
  // The second row flags no default and falls back to the first voice.
  it.each([
    [[{ lang: 'ca-ES' }, { lang: 'es-ES', default: true }], 'es-ES'],
    [[{ lang: 'en-GB' }], 'en-GB'],
  ])('reports the default voice language', (voices, lang) => {
    vi.useFakeTimers();
    stubEngine(voices);
    const ok = vi.fn();
    querySpeechLanguage(ok, vi.fn());
    vi.runAllTimers();
    expect(ok).toHaveBeenCalledWith(lang);
  });

  it('fails the language query when no voice ever loads', () => {
    vi.useFakeTimers();
    stubEngine([]);
    const fail = vi.fn();
    querySpeechLanguage(vi.fn(), fail);
    vi.advanceTimersByTime(1000);
    expect(fail).toHaveBeenCalledWith('no voice');
  });

  it('speaks the text as given', () => {
    const spoken = stubEngine([]);
    speak('Cerca de ti: LEXEMPLE');
    expect(spoken).toEqual(['Cerca de ti: LEXEMPLE']);
  });
});
