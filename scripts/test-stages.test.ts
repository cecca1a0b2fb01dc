/*
 * Runs one real Vitest file in a child process under the stage environment, with its output piped
 * into a string.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { stageEnv } from './test-stages.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the test stages\' environment', () => {
  it('leaves no colour codes in a Vitest log, even where the caller asked for colour', () => {
    // A failing child run exits non-zero, which makes execFileSync throw before either match.
    const log = execFileSync('npx', ['vitest', 'run', 'scripts/content-policy.test.ts'], {
      cwd: ROOT, env: stageEnv({ ...process.env, FORCE_COLOR: '1' }), encoding: 'utf8',
    });
    expect(log).toMatch(/Tests\s+\d+ passed/);
    expect(log).not.toMatch(/\x1b\[/);
  }, 30_000);
});
