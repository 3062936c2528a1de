// The benchmark's command line.

export type Size = 'shipped' | number;

export interface Options {
  runs: number;
  sizes: Size[];
  /** The app's server; the floor's is the next one. Without it both take free ports. */
  port: number | undefined;
  build: boolean;
  serverLatencyMs: number;
}

// The content server's answer time that the latency target is set for.
export const SERVER_LATENCY_MS = 150;

/**
 * Starts from the defaults and overwrites them from left to right, so a repeated option keeps its
 * last value.
 */
export function parseOptions(args: readonly string[]): Options {
  const opts: Options = {
    runs: 7,
    sizes: ['shipped', 5000, 50000],
    port: undefined,
    build: true,
    serverLatencyMs: SERVER_LATENCY_MS,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Moves the loop's own `i` on to the value, so the loop does not read it as an option: call it
    // once per option. With `--runs 3`, `i` goes from 0 to 1 here, then to 2.
    const value = (): string => {
      const v = args[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--runs') opts.runs = Number(value());
    else if (arg === '--sizes') {
      // `shipped,5000` gives `['shipped', 5000]`; an empty piece becomes 0, which the check after
      // the loop refuses.
      opts.sizes = value()
        .split(',')
        .map((s) => (s === 'shipped' ? 'shipped' : Number(s)));
    } else if (arg === '--port') {
      opts.port = Number(value());
      // Stops short of the highest port because the floor's server takes the next one: 65533
      // leaves it 65534.
      if (!Number.isInteger(opts.port) || opts.port < 1 || opts.port > 65533) {
        throw new Error('--port takes a port from 1 to 65533');
      }
    } else if (arg === '--no-build') opts.build = false;
    else if (arg === '--server-latency') opts.serverLatencyMs = Number(value());
    else
      throw new Error(
        `unknown argument ${arg}; use --runs N, --sizes LIST, --port P, --no-build, --server-latency MS`,
      );
  }
  // Text that is not a number has become NaN by now, and fails here too.
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs must be 1 or more');
  if (!(Number.isFinite(opts.serverLatencyMs) && opts.serverLatencyMs >= 0)) {
    throw new Error('--server-latency takes a number of milliseconds, 0 or more');
  }
  for (const s of opts.sizes) {
    if (s !== 'shipped' && !(Number.isInteger(s) && s > 1)) {
      throw new Error(`--sizes takes "shipped" and whole numbers of places: ${String(s)}`);
    }
  }
  return opts;
}
