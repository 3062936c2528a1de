// npm start's local content server: the update feed and offers paths answered on the app's own
// origin, under the configured urlServer's path. The shipped configuration names the operator's
// real host, which a local preview cannot be; so, for this preview only, the configuration it
// serves names the same path on the preview's own origin.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { CONFIG_PATH } from '../../src/app/packagedFiles.ts';
import { contentHandler } from './feedServer.ts';
import { databasePath, openOperatorDb } from './operatorDb.ts';

/** The mode that turns it on: `vite preview --mode local-content`. */
export const LOCAL_CONTENT_MODE = 'local-content';

interface ConfigFile {
  results?: { urlServer?: unknown }[];
}

/** The configuration with its urlServer moved to `origin`, path kept. */
export function localConfig(text: string, origin: string): string {
  const config = JSON.parse(text) as ConfigFile;
  const entry = config.results?.[0];
  if (entry && typeof entry.urlServer === 'string') {
    entry.urlServer = `${origin}${new URL(entry.urlServer).pathname}`;
  }
  return `${JSON.stringify(config, null, 2)}\n`;
}

function middleware(root: string, log: (line: string) => void): Connect.NextHandleFunction {
  const configFile = join(root, CONFIG_PATH);
  const text = readFileSync(configFile, 'utf8');
  const url = (JSON.parse(text) as ConfigFile).results?.[0]?.urlServer;
  if (typeof url !== 'string') throw new Error(`${configFile} names no urlServer`);
  const base = new URL(url).pathname;
  const dbFile = databasePath();
  const content = contentHandler(dbFile, base, log);
  // Made from the content on first use; the handler keeps its own reading connection.
  const ready = openOperatorDb(dbFile).then((db) => db.close());
  log(`local content server on ${base} (operator database ${dbFile}) for ${url}`);
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === `/${CONFIG_PATH}`) {
      const origin = `http://${req.headers.host ?? 'localhost'}`;
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(localConfig(readFileSync(configFile, 'utf8'), origin));
      return;
    }
    if (!path.startsWith(base)) {
      next();
      return;
    }
    ready.then(() => content(req, res, next)).catch(next);
  };
}

export function localContent(): Plugin {
  return {
    name: 'ravelund-local-content',
    configurePreviewServer(server) {
      if (server.config.mode !== LOCAL_CONTENT_MODE) return;
      const log = (line: string): void => server.config.logger.info(`  content: ${line}`);
      const root = resolve(server.config.root, server.config.build.outDir);
      if (!existsSync(join(root, CONFIG_PATH)))
        throw new Error(`no ${CONFIG_PATH} in ${root}: build first`);
      server.middlewares.use(middleware(root, log));
    },
    configureServer(server) {
      if (server.config.mode !== LOCAL_CONTENT_MODE) return;
      const log = (line: string): void => server.config.logger.info(`  content: ${line}`);
      server.middlewares.use(
        middleware(resolve(server.config.root, server.config.publicDir || 'public'), log),
      );
    },
  };
}
