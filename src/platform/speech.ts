// The device's text-to-speech engine. Answers always arrive as callbacks on a later turn of the
// event loop, as a native engine's would; a missing engine is a failure with a reason, not a throw.

import { nativeShell } from './nativeShell.ts';

const shell = nativeShell?.speech;

/** Engine state code reported when the engine is ready. */
export const SPEECH_STARTED = 2;

const VOICE_WAIT_MS = 1000;

function engine(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' &&
    'speechSynthesis' in window &&
    typeof window.SpeechSynthesisUtterance === 'function'
    ? window.speechSynthesis
    : undefined;
}

/** Starts the engine: onOk with state code 2, or onFail with a reason when there is none. */
export function startSpeech(onOk: (state: number) => void, onFail: (reason: string) => void): void {
  if (shell) {
    void shell
      .available()
      .then((ready) => (ready ? onOk(SPEECH_STARTED) : onFail('no speech engine')));
    return;
  }
  const ready = engine() !== undefined;
  setTimeout(() => (ready ? onOk(SPEECH_STARTED) : onFail('no speech engine')), 0);
}

function defaultVoiceLang(voices: SpeechSynthesisVoice[]): string | undefined {
  const voice = voices.find((v) => v.default) ?? voices[0];
  return voice?.lang;
}

/** The language the engine speaks in by default (that of its default voice). */
export function querySpeechLanguage(
  onOk: (lang: string) => void,
  onFail: (reason: string) => void,
): void {
  if (shell) {
    shell
      .language()
      .then(onOk, (err: unknown) => onFail(err instanceof Error ? err.message : String(err)));
    return;
  }
  const synth = engine();
  if (!synth) {
    setTimeout(() => onFail('no speech engine'), 0);
    return;
  }
  const now = defaultVoiceLang(synth.getVoices());
  if (now !== undefined) {
    setTimeout(() => onOk(now), 0);
    return;
  }
  // Voices load asynchronously in browsers: wait for them a little before giving up.
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    synth.removeEventListener('voiceschanged', finish);
    const lang = defaultVoiceLang(synth.getVoices());
    if (lang !== undefined) onOk(lang);
    else onFail('no voice');
  };
  synth.addEventListener('voiceschanged', finish);
  setTimeout(finish, VOICE_WAIT_MS);
}

/** Speaks a text in the engine's own default language; nothing waits for the end of speech. */
export function speak(text: string): void {
  if (shell) {
    shell.speak(text);
    return;
  }
  const synth = engine();
  if (!synth) return;
  try {
    synth.speak(new window.SpeechSynthesisUtterance(text));
  } catch {
    // A speak request the engine cannot carry out is not reported.
  }
}
