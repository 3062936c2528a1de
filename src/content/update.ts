// Incremental update from the content server (the chain continues into the content load).
import { dbConsultaInit2 } from './load.ts';

/** Starts the update step in a new transaction. */
export function startUpdate(): void {
  dbConsultaInit2();
}
