// The two preview servers (the app's and the floor's) and the bench's own content server on the
// app's origin.
import type { ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview, type Plugin, type PreviewServer } from 'vite';
import { OUT, root } from './build.ts';

/** Where the two servers listen. */
export interface Ports {
  app: number;
  floor: number;
}

/** The content server as the driver sets it between starts, and what it has seen. */
export interface ContentServer {
  /** How long it waits before it answers (Infinity: never). */
  latencyMs: number;
  /** Update requests received so far. */
  requests: number;
  /** Gives up the requests a silent server holds, at the end of the start that made them. */
  dropHeld: () => void;
}

export interface BenchServers {
  ports: Ports;
  content: ContentServer;
  close: () => Promise<void>;
}

/** The app's server on `port` and the floor's on the next one (free ports without it). */
export async function startServers(port: number | undefined): Promise<BenchServers> {
  const held = new Set<ServerResponse>();
  const content: ContentServer = {
    latencyMs: 0,
    requests: 0,
    dropHeld: () => {
      for (const res of held) res.destroy();
      held.clear();
    },
  };
  const servers: PreviewServer[] = [];
  const close = async (): Promise<void> => {
    for (const server of servers) await server.close();
  };
  try {
    const wanted = port === undefined ? [0, 0] : [port, port + 1];
    for (const p of wanted) {
      servers.push(
        await preview({
          root,
          configFile: resolve(root, 'vite.config.ts'),
          logLevel: 'warn',
          build: { outDir: OUT },
          plugins: [hashedFilesCached(), sentAsTheyAre(), benchContentServer(content, held)],
          preview: { host: '127.0.0.1', port: p, strictPort: true, open: false },
        }),
      );
    }
  } catch (err) {
    await close();
    throw err;
  }
  const [app, floor] = servers.map(listeningPort);
  return { ports: { app: app!, floor: floor! }, content, close };
}

function listeningPort(server: PreviewServer): number {
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server not on TCP');
  return address.port;
}

// Where the bench's content server answers, on the app's own origin: the page's Content Security
// Policy lets the app ask only the hosts the build was configured with, and its own origin.
const CONTENT_PATH = '/bench-content/talvessa/';

/**
 * The operator's content server and the packaged configuration pointing at it: every update
 * request is answered "nothing new" (an empty text) after `content.latencyMs`; a silent server's
 * requests are kept in `held`.
 */
function benchContentServer(content: ContentServer, held: Set<ServerResponse>): Plugin {
  return {
    name: 'bench-content-server',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!;
        if (path.startsWith(CONTENT_PATH)) {
          content.requests += 1;
          if (content.latencyMs === Infinity) {
            held.add(res);
            res.on('close', () => held.delete(res));
            return;
          }
          setTimeout(() => {
            res.writeHead(200, {
              'content-type': 'text/plain; charset=utf-8',
              'cache-control': 'no-store',
            });
            res.end('');
          }, content.latencyMs);
          return;
        }
        if (path !== '/config.json') {
          next();
          return;
        }
        const config = JSON.parse(readFileSync(resolve(OUT, 'config.json'), 'utf8')) as {
          results: { urlServer: string }[];
        };
        for (const entry of config.results) {
          entry.urlServer = `http://${req.headers.host ?? '127.0.0.1'}${CONTENT_PATH}`;
        }
        res.setHeader('content-type', 'application/json');
        res.setHeader('cache-control', 'no-cache');
        res.end(JSON.stringify(config));
      });
    },
  };
}

// The build's hashed files (assets/, bench-assets/) are served as a production server serves
// them, cacheable for good: their names change with their content. A start then reads them from
// the browser's cache, as an installed app reads its own files, instead of asking the server
// again for each one. Everything else (pages, seed script, pictures, configuration) is asked again.
const HASHED = /^\/(assets|bench-assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function hashedFilesCached(): Plugin {
  return {
    name: 'bench-hashed-files-cached',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (HASHED.test(req.url ?? '')) {
          const setHeader = res.setHeader.bind(res);
          res.setHeader = (name, value) =>
            setHeader(name, name.toLowerCase() === 'cache-control' ? IMMUTABLE : value);
        }
        next();
      });
    },
  };
}

// Every answer is sent as it is, not compressed on the fly: the server shares the machine with the
// browser, and compressing the 450 kB script or the 690 kB engine at each request took the CPU the
// start-ups measured need (about 30 ms for the script alone). A phone reads its packaged files as
// they are; a production server sends files compressed beforehand.
function sentAsTheyAre(): Plugin {
  return {
    name: 'bench-sent-as-they-are',
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        delete req.headers['accept-encoding'];
        next();
      });
    },
  };
}
