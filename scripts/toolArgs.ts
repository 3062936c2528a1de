// The tools' command lines: `--name value` and `--name=value`, `--help`, unknown options named.
import { parseArgs, type ParseArgsConfig } from 'node:util';

type Options = NonNullable<ParseArgsConfig['options']>;

export interface ToolArgs {
  values: Record<string, string | undefined>;
  /** Options given more than once, in order (declared with `multiple`). */
  lists: Record<string, string[]>;
  /** Boolean options given. */
  flags: Record<string, boolean>;
  positionals: string[];
}

/**
 * Parses `argv` against `options` ; undefined after printing `usage` when
 * `--help` (or `-h`) is given. `positionals` is how many plain arguments may follow.
 */
export function parseToolArgs(
  argv: string[],
  usage: string,
  options: Options,
  positionals = 0,
): ToolArgs | undefined {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: { ...options, help: { type: 'boolean', short: 'h' } },
      allowPositionals: positionals > 0,
      strict: true,
    });
  } catch (err) {
    throw new Error(`${shortMessage(err)}\n${usage.split('\n')[0]}`, { cause: err });
  }
  if (parsed.values.help) {
    console.log(usage);
    return undefined;
  }
  if (parsed.positionals.length > positionals)
    throw new Error(
      `unexpected argument ${parsed.positionals[positionals]}\n${usage.split('\n')[0]}`,
    );
  const values: Record<string, string | undefined> = {};
  const lists: Record<string, string[]> = {};
  const flags: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(parsed.values)) {
    if (key === 'help') continue;
    if (Array.isArray(value)) lists[key] = value.map(String);
    else if (typeof value === 'string') values[key] = value;
    else flags[key] = value;
  }
  return { values, lists, flags, positionals: parsed.positionals };
}

/** parseArgs' own messages, without its advice about "--" that these tools do not need. */
function shortMessage(err: unknown): string {
  const e = err as { code?: string; message?: string };
  const option = /'(-[^']*)'/.exec(e.message ?? '')?.[1];
  if (e.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return `unknown option ${option ?? ''}`;
  if (e.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
    return `option ${option ?? ''} needs a value`.replace(/ <value>/, '');
  if (e.code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL')
    return `unexpected argument ${/'([^']*)'/.exec(e.message ?? '')?.[1] ?? ''}`;
  return e.message ?? String(err);
}

/** Runs a tool's main: its status becomes the exit code; an error is printed with the tool's name. */
export async function runTool(name: string, main: () => Promise<number> | number): Promise<void> {
  try {
    process.exitCode = await main();
  } catch (err) {
    console.error(`${name}: ${err instanceof Error ? err.message : String(err)}`);
    process.exitCode = 2;
  }
}
