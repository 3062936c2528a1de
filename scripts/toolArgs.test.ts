/*
 * Tests the command-line parser in two ways. The first cases call `parseToolArgs` directly with a
 * small option table; the later ones start each listed script in a child process and judge it by
 * its exit code, stdout and stderr.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseToolArgs } from './toolArgs.ts';

/**
 * The lines after the first are there to be dropped: a refusal quotes the usage only up to
 * `[FILE]`, while `--help` prints it whole.
 */
const USAGE = 'Usage: tool -- [--port N] [FILE]\n\nmore';
const OPTIONS = {
  port: { type: 'string' as const },
  img: { type: 'string' as const, multiple: true },
};

describe('a tool command line', () => {
  it.each([
    [['--port=4180'], '4180'],
    [['--port', '4180'], '4180'],
    [['--port', '4180', '--port=4181'], '4181'],
  ])('reads %j', (argv, port) => {
    // `port` is not declared `multiple`, so the last one given wins: 4180 then 4181 reads 4181.
    expect(parseToolArgs(argv, USAGE, OPTIONS, 1)?.values.port).toBe(port);
  });

  it('keeps a repeated option and the plain arguments in order', () => {
    const parsed = parseToolArgs(['a.csv', '--img', 'x', '--img=y'], USAGE, OPTIONS, 1);
    expect([parsed?.lists.img, parsed?.positionals]).toEqual([['x', 'y'], ['a.csv']]);
  });

  it.each([
    [['--prot', '4180'], 'unknown option --prot'],
    [['--port'], 'option --port needs a value'],
    [['a', 'b'], 'unexpected argument b'],
  ])('refuses %j, naming what is wrong and the usage', (argv, message) => {
    expect(() => parseToolArgs(argv, USAGE, OPTIONS, 1)).toThrow(
      new Error(`${message}\nUsage: tool -- [--port N] [FILE]`),
    );
  });
});

const run = (file: string, args: string[]) =>
  new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    execFile(process.execPath, ['--import', 'tsx', file, ...args], (err, stdout, stderr) => {
      // Resolves on failure too, so a test can check the exit code. A process that cannot start
      // has a text code such as ENOENT, which becomes NaN and equals neither 0 nor 2.
      resolve({ code: err ? Number(err.code) : 0, stdout, stderr });
    });
  });

const TOOLS: [string, string][] = [
  ['content:check', 'content/check.ts'],
  ['content:import', 'content/import.ts'],
  ['content:feed-check', 'content/feedCheck.ts'],
  ['content:serve', 'content/feedServer.ts'],
  ['content:edit', 'content/edit.ts'],
  ['content:load', 'content/serveLoad.ts'],
  ['gen:seed', 'seed/generateSeed.ts'],
  ['gen:images', 'images/generateImages.ts'],
];

// Each case starts a new Node process, hence the 30-second limit.
describe.each(TOOLS)(
  '%s',
  (name, file) => {
    const path = join(import.meta.dirname, file);

    it('prints its usage for --help and does nothing else', async () => {
      const r = await run(path, ['--help']);
      expect(r).toMatchObject({ code: 0, stderr: '' });
      expect(r.stdout).toMatch(new RegExp(`^Usage: npm run ${name}`));
    });

    it('names an unknown option and fails', async () => {
      const r = await run(path, ['--no-such-option=1']);
      expect(r.code).toBe(2);
      expect(r.stderr).toMatch(new RegExp(`^${name}: unknown option --no-such-option\\nUsage: `));
    });
  },
  30_000,
);
