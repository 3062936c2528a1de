// Browser side of the database: the sql.js WebAssembly build over the IndexedDB byte store.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { ByteStore } from './byteStore.ts';

/** The engine and the store its databases' bytes live in. */
export interface SqlEngine {
  SQL: SqlJsStatic;
  store: ByteStore;
}

/** sql.js over a module compiled beforehand (or fetched and compiled now when there is none). */
export async function loadBrowserEngine(
  compiled: Promise<WebAssembly.Module | null>,
  store: ByteStore,
): Promise<SqlEngine> {
  const module = await compiled;
  const SQL = module
    ? await initWithModule(module)
    : await initSqlJs({ locateFile: () => sqlWasmUrl });
  return { SQL, store };
}

function initWithModule(module: WebAssembly.Module): Promise<SqlJsStatic> {
  // sql.js waits for the callback and never hears of a failed instantiation: report it here.
  let failed: (err: unknown) => void = () => undefined;
  const failure = new Promise<never>((_resolve, reject) => {
    failed = reject;
  });
  return Promise.race([
    initSqlJs({
      locateFile: () => sqlWasmUrl,
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, failed);
        return {};
      },
    }),
    failure,
  ]);
}
