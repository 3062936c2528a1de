// Headless Chromium driven over a bare DevTools pipe, for the start-up runs of the benchmark.
//
// A test driver's connection turns on the network and console reports for every page, and with
// them the browser records a JavaScript stack for each request the page makes. Writing a stack
// down makes V8 find source positions, and for a stack through a script's top level that means
// parsing the whole script again on the page's main thread: about 20 ms for the app's chunk on
// this machine, in the middle of the start-up being measured, a cost no phone pays. Here only the
// page domain is on (for the scripts run before the page's own), so nothing is recorded.
import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

export interface QuietDevice {
  userAgent: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
}

interface Pending {
  resolve: (result: Record<string, unknown>) => void;
  reject: (err: Error) => void;
}

// What the test driver's launch passes too, where it can change how a page runs.
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=PaintHolding,OptimizationHints,MediaRouter,HttpsUpgrades,LensOverlay',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-default-browser-check',
  '--no-first-run',
  '--no-service-autorun',
  '--password-store=basic',
  '--use-mock-keychain',
];

export interface QuietBrowser {
  newPage(device: QuietDevice): Promise<QuietPage>;
  close(): Promise<void>;
}

export interface QuietPage {
  /** Sends one protocol command to the page. */
  call(this: void, method: string, params?: object): Promise<Answer>;
  addInitScript(source: string): Promise<void>;
  bringToFront(): Promise<void>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The value of `expression` in the page (awaited when it is a promise). */
  evaluate<T>(expression: string): Promise<T>;
  /**
   * The value of `expression` in the document the last `goto` or `reload` opened: until that
   * document is there, the old one (or none, during the switch) answers and is asked again.
   */
  evaluateInNewDocument<T>(expression: string, timeoutMs: number): Promise<T>;
  usedHeapMb(): Promise<number>;
}

type Send = (method: string, params?: object, sessionId?: string) => Promise<Answer>;
type Answer = Record<string, unknown>;

export function launchQuiet(
  executable: string,
  profile: string,
  args: readonly string[],
): QuietBrowser {
  const proc = spawn(
    executable,
    [...SWITCHES, ...args, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = proc.stdio[3] as Writable;
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let buffer = '';
  let closed = false;

  const fail = (err: Error): void => {
    closed = true;
    for (const waiting of pending.values()) waiting.reject(err);
    pending.clear();
  };
  proc.on('exit', () => fail(new Error('the browser exited')));
  proc.on('error', fail);
  // Messages are JSON, each ended by a NUL.
  (proc.stdio[4] as Readable).on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end)) as {
        id?: number;
        result?: Answer;
        error?: { message: string };
      };
      buffer = buffer.slice(end + 1);
      if (message.id === undefined) continue;
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error.message));
      else waiting?.resolve(message.result ?? {});
    }
  });

  const send: Send = (method, params = {}, sessionId) => {
    if (closed) return Promise.reject(new Error('the browser is closed'));
    const id = ++nextId;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  };

  return {
    async newPage(device) {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const page = quietPage(send, String(sessionId));
      const { call } = page;
      await call('Page.enable');
      await call('Emulation.setDeviceMetricsOverride', {
        width: device.viewport.width,
        height: device.viewport.height,
        deviceScaleFactor: device.deviceScaleFactor,
        mobile: device.isMobile,
      });
      if (device.hasTouch) {
        await call('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      }
      await call('Emulation.setUserAgentOverride', {
        userAgent: device.userAgent,
        acceptLanguage: device.locale,
      });
      await call('Emulation.setLocaleOverride', { locale: device.locale });
      return page;
    },
    async close() {
      if (proc.exitCode !== null || closed) return;
      const exited = new Promise((resolve) => proc.once('exit', resolve));
      void send('Browser.close').catch(() => undefined);
      const killer = setTimeout(() => proc.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    },
  };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function quietPage(send: Send, sessionId: string): QuietPage {
  const call = (method: string, params?: object): Promise<Answer> =>
    send(method, params, sessionId);
  // The time origin of the document before the last navigation: a different one is the new page.
  let before: number | undefined;
  const currentOrigin = async (): Promise<number | undefined> => {
    try {
      return await page.evaluate<number>('performance.timeOrigin');
    } catch {
      return undefined;
    }
  };

  const page: QuietPage = {
    call,
    async addInitScript(source) {
      await call('Page.addScriptToEvaluateOnNewDocument', { source });
    },
    async bringToFront() {
      await call('Page.bringToFront');
    },
    async goto(url) {
      before = await currentOrigin();
      const { errorText } = await call('Page.navigate', { url });
      if (typeof errorText === 'string' && errorText) throw new Error(`${url}: ${errorText}`);
    },
    async reload() {
      before = await currentOrigin();
      await call('Page.reload');
    },
    async evaluate<T>(expression: string) {
      const answer = await call('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      const details = answer.exceptionDetails as { text?: string } | undefined;
      if (details) throw new Error(`in the page: ${details.text ?? 'exception'}`);
      return (answer.result as { value: T }).value;
    },
    async evaluateInNewDocument<T>(expression: string, timeoutMs: number) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        try {
          const [origin, value] = await page.evaluate<[number, T]>(
            `(async () => [performance.timeOrigin, await (${expression})])()`,
          );
          if (origin !== before) return value;
        } catch (err) {
          if (Date.now() > deadline) throw err;
        }
        if (Date.now() > deadline) throw new Error('the new document never answered');
        await sleep(10);
      }
    },
    async usedHeapMb() {
      await call('HeapProfiler.collectGarbage');
      const { usedSize } = await call('Runtime.getHeapUsage');
      return Number(usedSize) / (1024 * 1024);
    },
  };
  return page;
}
