/** The console's levels a unit test may write at. */
export type ConsoleLevel = 'log' | 'info' | 'debug' | 'warn' | 'error';

const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'debug', 'warn', 'error'];
/** Levels at which a line the test did not declare fails it: the debug log writes at the others all day. */
const CHECKED: ReadonlySet<ConsoleLevel> = new Set(['warn', 'error']);

interface Written { level: ConsoleLevel; args: unknown[] }
interface Expected { level: ConsoleLevel; line: string | RegExp }

let written: Written[] = [];
let expected: Expected[] = [];

/** Takes the console's place for the whole test file: every line is kept for the current test, none is printed. */
export function recordConsole(): void {
  for (const level of LEVELS) console[level] = (...args: unknown[]) => void written.push({ level, args });
}

/** Forgets the lines and declarations of the test before. */
export function startConsoleTest(): void {
  written = [];
  expected = [];
}

/**
 * Declares a line this test writes at `level` (a text it contains, or a pattern). The test fails
 * when such a line never comes; a warning or an error line it did not declare fails it too.
 */
export function expectConsole(level: ConsoleLevel, line: string | RegExp): void {
  expected.push({ level, line });
}

/** Throws, naming the lines, when a declared line is missing or a warning or an error line was not declared. */
export function checkConsole(): void {
  const texts = written.map((w) => ({ level: w.level, text: w.args.map(show).join(' ') }));
  const matches = (e: Expected, t: { level: ConsoleLevel; text: string }) =>
    e.level === t.level && (typeof e.line === 'string' ? t.text.includes(e.line) : e.line.test(t.text));
  const unexpected = texts.filter((t) => CHECKED.has(t.level) && !expected.some((e) => matches(e, t)));
  const missing = expected.filter((e) => !texts.some((t) => matches(e, t)));
  const faults = [
    ...unexpected.map((t) => `unexpected console.${t.level}: ${t.text}`),
    ...missing.map((e) => `expected console.${e.level} line never came: ${String(e.line)}`),
  ];
  if (faults.length) throw new Error(faults.join('\n'));
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
