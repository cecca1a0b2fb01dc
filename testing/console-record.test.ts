/*
 * Plays a small test inside each case: declares lines, writes lines, then sees whether
 * `checkConsole` throws. The recorder's lists are module state shared with the hosting test, so
 * each case starts by emptying them. Nothing here calls `recordConsole`, so it must already have
 * replaced the console's methods.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkConsole, ConsoleLevel, expectConsole, startConsoleTest } from './console-record';

describe('the unit tests\' console', () => {
  // Each case plays a whole test; what it wrote must not reach the check of this one.
  afterEach(() => startConsoleTest());

  // The last column is the fault expected, null for a pass. An error declared as a warning gives
  // two faults, one unexpected and one missing; its pattern matches the first.
  it.each<[string, Array<[ConsoleLevel, unknown[]]>, Array<[ConsoleLevel, string | RegExp]>, RegExp | null]>([
    ['debug lines at the quiet levels pass', [['log', ['Sync.start', 3]], ['info', ['x']], ['debug', [{ a: 1 }]]], [], null],
    ['an error nobody declared fails', [['error', ['save failed', new Error('boom')]]], [], /unexpected console\.error: save failed Error: boom/],
    ['a warning nobody declared fails', [['warn', ['NG0956: re-created']]], [], /unexpected console\.warn: NG0956/],
    ['a declared warning passes', [['warn', ['WARNING: sanitizing HTML stripped some content']]], [['warn', 'sanitizing HTML']], null],
    ['a declaration matches by pattern and level', [['error', ['code 42']]], [['error', /code \d+/]], null],
    ['a declared warning does not cover an error', [['error', ['sanitizing HTML']]], [['warn', 'sanitizing HTML']], /unexpected console\.error/],
    ['a declared line that never came fails', [['log', ['other']]], [['warn', 'stripped']], /expected console\.warn line never came: stripped/],
  ])('%s', (_what, lines, declared, fault) => {
    startConsoleTest();
    // Declaring before writing is not required, since matching waits until `checkConsole`.
    for (const [level, line] of declared) expectConsole(level, line);
    for (const [level, args] of lines) console[level](...args);
    if (fault) expect(() => checkConsole()).toThrow(fault);
    else expect(() => checkConsole()).not.toThrow();
  });
});
