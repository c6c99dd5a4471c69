// Setup of the headless and view tests: a test that logs a warning or an error it did not
// announce with expectWarned() fails, with what it logged (see warnings.ts).
import { afterAll, afterEach, beforeEach } from 'vitest';
import { endFile, endTest, startTest, watchConsole } from './warnings';

function fail(problems: string[]): void {
  if (problems.length > 0)
    throw new Error(
      `${problems.length === 1 ? 'a warning' : 'warnings'} the test did not expect ` +
        `(expectWarned() names the intended ones):\n  ${problems.join('\n  ')}`,
    );
}

watchConsole();
beforeEach(() => fail(startTest()));
afterEach(() => fail(endTest()));
afterAll(() => fail(endFile()));
