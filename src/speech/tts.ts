// The spoken announcement of the nearest place. The engine's language is never set: it speaks in
// its own default language whatever the interface language is.

import { log } from '../platform/log.ts';
import { activePage } from '../ui/screens.ts';
import { querySpeechLanguage, speak, startSpeech } from '../platform/speech.ts';
import { announcementToSpeak } from './speechGate.ts';

// The current announcement, kept so that turning a switch on speaks it again.
let SpeakMsgReady: string | undefined;

/** Starts the engine (the first step of start-up); its answer arrives later. */
export function startSpeechEngine(): void {
  startSpeech(startTTS, failTTS);
}

/** Engine start answer: logs it and, once started (code 2), asks the engine's language. */
export function startTTS(code: number): void {
  log('Startup win');
  log(`Result ${code}`);
  if (code === 2) querySpeechLanguage((lang) => log(lang), failTTS);
}

/** Engine failure: logged only; nothing is spoken during the run. */
export function failTTS(reason: string): void {
  log(`Error = ${reason}`);
}

function switchValue(id: string): string {
  const el = document.getElementById(id) as HTMLSelectElement | null;
  return el?.value ?? 'off';
}

/** Speaks the announcement when the around switch is on and the around screen is active. */
export function speakAround(): void {
  const text = announcementToSpeak(switchValue('flip-mini-audio'), activePage(), SpeakMsgReady);
  if (text !== null) speak(text);
}

/** Takes the nearby-list rebuild's new announcement and speaks it as `speakAround` does. */
export function announceAround(text: string): void {
  SpeakMsgReady = text;
  speakAround();
}

/** Change handler of the around screen's audio switch. */
export function fn_Audio(): void {
  speakAround();
}

/** Change handler of the detail screen's audio switch (it speaks nothing there). */
export function fn_Audio2(): void {
  speakAround();
}
