// Position tracking.
import { setStatus } from '../shell/status.ts';

/** Starts tracking: one-shot request, two watches and the publication timer. */
export function onSoc(): void {
  setStatus('Iniciando geolocalización...');
}
