// The setup must fail a test whose screen throws although the test's own checks hold: the home
// screen's tests, run over a home screen whose onReady throws a TypeError at its end, fail on it.
// A run of its own (test/fixtures/vitest.config.ts) shows it, with one test of every kind the
// setup judges.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Outcome {
  project: string;
  name: string;
  status: string;
  failure: string;
}

/** Runs the fixtures' projects in a vitest of their own and gives each test's outcome. */
function runFixtures(): Outcome[] {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-setup-'));
  const report = path.join(folder, 'report.json');
  // The child is a vitest of its own, not a worker of this one.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(VITEST|TEST$|NODE_OPTIONS$)/.test(name)),
  );
  const child = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/vitest/vitest.mjs'),
      'run',
      '--config',
      'test/fixtures/vitest.config.ts',
      '--reporter=json',
      `--outputFile=${report}`,
    ],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (!fs.existsSync(report)) throw new Error(`the run left no report:\n${child.stderr}`);
  const json = JSON.parse(fs.readFileSync(report, 'utf8')) as {
    testResults: Array<{
      name: string;
      assertionResults: Array<{ fullName: string; status: string; failureMessages: string[] }>;
    }>;
  };
  fs.rmSync(folder, { recursive: true, force: true });
  return json.testResults.flatMap((file) =>
    file.assertionResults.map((test) => ({
      project: path.relative(ROOT, file.name),
      name: test.fullName,
      status: test.status,
      failure: test.failureMessages.join('\n'),
    })),
  );
}

describe('warning setup', () => {
  let outcomes: Outcome[] = [];
  beforeAll(() => {
    outcomes = runFixtures();
  }, 120_000);
  const of = (file: string) => outcomes.filter((outcome) => outcome.project === file);

  it("fails the home screen's tests when its onReady throws, on the warning alone", () => {
    const home = of('src/pages/mall.test.ts');
    const failed = home.filter((outcome) => outcome.status === 'failed');
    // Nearly every test opens the home screen, and each that does must fail; the screen's own
    // checks still hold, so the warning is all a failure can be about.
    expect(failed.length).toBeGreaterThan(home.length / 2);
    for (const outcome of failed)
      expect(outcome.failure, outcome.name).toMatch(
        /unexpected warn: \[ardeno\] onReady failed: Cannot read properties of undefined/,
      );
  });

  it.each(['test/fixtures/announced.fixture.ts', 'test/fixtures/view.fixture.dom.ts'])(
    'in %s, passes and fails each test as its name says',
    (file) => {
      const tests = of(file);
      expect(tests.length).toBeGreaterThan(0);
      expect(tests.map((outcome) => [outcome.name, outcome.status])).toEqual(
        tests.map((outcome) => [
          outcome.name,
          outcome.name.startsWith('fails') ? 'failed' : 'passed',
        ]),
      );
    },
  );

  it.each([
    [
      'fails: logs an error it did not announce',
      'unexpected error: [ardeno] screen view failed: TypeError: x is not a function',
    ],
    ['fails: announces a warning that never comes', 'expected a warning that never came: /never/'],
    [
      'fails: logs one its allowance still counts',
      'unexpected warn: [ardeno] onShow failed: TypeError',
    ],
    [
      'fails: draws a view that Vue warns about',
      'unexpected warn: [Vue warn]: injection "page" not found',
    ],
  ])('says why "%s"', (name, why) => {
    const outcome = outcomes.find((candidate) => candidate.name === name);
    expect(outcome?.failure).toContain(why);
    // Only what was wrong: the announced warning beside the error is not reported.
    expect(outcome?.failure).not.toContain('unexpected warn: [ardeno] an odd answer');
  });
});
