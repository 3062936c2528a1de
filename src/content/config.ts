// The packaged deployment configuration, read once at start-up.
import { alertUser } from '../platform/device.ts';
import { httpRequest } from '../platform/http.ts';
import { CONFIG_PATH } from '../app/packagedFiles.ts';
import { contentState, setCreationDate, setContentServer } from '../app/contentState.ts';
import { emitStartup } from './startupEvents.ts';

interface ConfigEntry {
  titol?: unknown;
  subtitol?: unknown;
  logo?: unknown;
  dataCreacio?: unknown;
  x1?: unknown;
  y1?: unknown;
  x2?: unknown;
  y2?: unknown;
  apk?: unknown;
  urlServer?: unknown;
}

interface ConfigFile {
  error?: unknown;
  results?: ConfigEntry[];
}

let settled: Promise<void> = Promise.resolve();

/** Requests the configuration; its values are applied when the answer arrives. */
export function readJsonConfig(): void {
  settled = httpRequest<ConfigFile>({ url: CONFIG_PATH, responseType: 'json', noCache: true }).then(
    (answer) => {
      // Unreadable or not JSON: nothing happens and nothing is reported.
      if (answer.ok) applyConfig(answer.data);
    },
  );
}

/**
 * Resolves once the configuration request has ended, applied or not. The creation mark and the
 * update request need its date and server, and the answer may come after a fast seeding.
 */
export function configurationSettled(): Promise<void> {
  return settled;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

/**
 * Applies a parsed configuration file to the state and tells the start screen (a `configured`
 * event); an error while applying, the screen's included, is shown in a message box.
 */
export function applyConfig(file: unknown): void {
  if (typeof file !== 'object' || file === null) return;
  const config = file as ConfigFile;
  if (config.error) return;
  if (!Array.isArray(config.results) || config.results.length === 0) return;
  const entry = config.results[0];
  try {
    if (typeof entry !== 'object' || entry === null)
      throw new TypeError('results[0] is not an object');
    setCreationDate(textOf(entry.dataCreacio));
    setContentServer(textOf(entry.urlServer));
    emitStartup({
      type: 'configured',
      title: textOf(entry.titol),
      subtitle: textOf(entry.subtitol),
      logo: textOf(entry.logo),
      created: contentState.dbDataCreacio,
    });
  } catch (err) {
    alertUser(err instanceof Error ? err.message : String(err));
  }
}
