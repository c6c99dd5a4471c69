// What a headless or view test logs as a warning or an error, against what it said it would.
// Every warning of the app ends on the console: the headless platform's log and the web
// platform's log write there, and so do Vue's warnings (a render error among them) and the screen
// host's error boundary. The runtime turns an exception in a lifecycle method into such a
// warning, so a screen that throws shows up here and nowhere else. The setup (setup.ts) watches
// console.warn and console.error for the whole file and fails each test that logged what it did
// not announce with expectWarned().
import { inspect } from 'node:util';

type Level = 'warn' | 'error';

interface Logged {
  level: Level;
  text: string;
}

interface Expectation {
  pattern: string | RegExp;
  met: boolean;
}

/** Whether an allowed warning is one to fail on all the same. */
type Allowance = (text: string) => boolean;

const original = { warn: console.warn, error: console.error };

const watch = {
  installed: false,
  inTest: false,
  /** While warnings are allowed, the test that says which of them still fail; null otherwise. */
  fileAllowance: null as Allowance | null,
  testAllowance: null as Allowance | null,
  logged: [] as Logged[],
  expected: [] as Expectation[],
};

function textOf(args: unknown[]): string {
  return args
    .map((arg) =>
      typeof arg === 'string'
        ? arg
        : arg instanceof Error
          ? `${arg.name}: ${arg.message}`
          : inspect(arg, { depth: 2, breakLength: Infinity }),
    )
    .join(' ');
}

function matches(pattern: string | RegExp, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/** Replaces console.warn and console.error with recorders; the setup calls it once a file. */
export function watchConsole(): void {
  if (watch.installed) return;
  watch.installed = true;
  for (const level of ['warn', 'error'] as const) {
    console[level] = (...args: unknown[]) => {
      watch.logged.push({ level, text: textOf(args) });
    };
  }
}

/** Puts the console back as it was. */
export function unwatchConsole(): void {
  console.warn = original.warn;
  console.error = original.error;
  watch.installed = false;
}

/**
 * Says that the running test logs a warning or error holding `pattern` (a text it contains, or
 * an expression it matches). The test fails when none came, as when one came that no call named.
 */
export function expectWarned(pattern: string | RegExp): void {
  if (!watch.installed || !watch.inTest)
    throw new Error('expectWarned() works inside a test run with test/setup.ts');
  watch.expected.push({ pattern, met: false });
}

/**
 * Lets warnings and errors pass unannounced, except those `unless` picks out: at a file's top
 * level for the whole file, inside a test for that test. For the suites that feed the app odd
 * input on purpose and judge what it logs by rules of their own.
 */
export function allowWarnings(options: { unless?: Allowance } = {}): void {
  const allowance = options.unless ?? (() => false);
  if (watch.inTest) watch.testAllowance = allowance;
  else watch.fileAllowance = allowance;
}

/** Starts a test: what was logged before it belongs to the file (see `endFile`). */
export function startTest(): string[] {
  const before = endFile();
  watch.inTest = true;
  watch.testAllowance = null;
  watch.expected = [];
  return before;
}

/** Ends a test and gives what is wrong with what it logged, one line each; nothing when all is well. */
export function endTest(): string[] {
  const logged = watch.logged;
  const expected = watch.expected;
  const allowance = watch.testAllowance ?? watch.fileAllowance;
  watch.logged = [];
  watch.expected = [];
  watch.inTest = false;
  const unexpected = logged.filter((entry) => {
    const named = expected.filter((expectation) => matches(expectation.pattern, entry.text));
    for (const expectation of named) expectation.met = true;
    return named.length === 0 && (!allowance || allowance(entry.text));
  });
  return [
    ...unexpected.map((entry) => `unexpected ${entry.level}: ${entry.text}`),
    ...expected
      .filter((expectation) => !expectation.met)
      .map((expectation) => `expected a warning that never came: ${String(expectation.pattern)}`),
  ];
}

/** What was logged outside any test (at import, in beforeAll or afterAll) since the last look. */
export function endFile(): string[] {
  const logged = watch.logged;
  watch.logged = [];
  const allowance = watch.fileAllowance;
  return logged
    .filter((entry) => !allowance || allowance(entry.text))
    .map((entry) => `unexpected ${entry.level} outside a test: ${entry.text}`);
}
