// The launch and first screens are listed once (config/launch.ts); the tables that must name them
// literally, for the bundler to put them into the entry, are held against that list.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ENTRY_SCREENS, firstScreenOf, LAUNCH_FLAG } from '../config/launch';
import { FIRST_CONTROLLERS } from './controllers';

const sorted = (values: Iterable<string>) => [...values].sort();

/** The string literals of the `import.meta.glob([...])` call in a source file. */
function globOf(file: string): string[] {
  const source = fs.readFileSync(new URL(file, import.meta.url), 'utf8');
  const call = /import\.meta\.glob[^(]*\(\s*\[([^\]]*)\]/.exec(source);
  if (!call) throw new Error(`${file} holds no literal glob`);
  return [...call[1].matchAll(/'([^']*)'/g)].map((match) => match[1]);
}

describe('the screens the entry carries', () => {
  const views = ENTRY_SCREENS.map((path) => `../../../${path}.vue`);

  it('are the first screens of the controller table', () => {
    expect(sorted(Object.keys(FIRST_CONTROLLERS))).toEqual(sorted(ENTRY_SCREENS));
  });

  it("are the first views' glob, and the other views' glob leaves them out", () => {
    expect(sorted(globOf('../entries/web/shell/views.ts'))).toEqual(sorted(views));
    const others = globOf('../entries/web/shell/screen-views.ts');
    expect(others[0]).toBe('../../../pages/**/*.vue');
    expect(sorted(others.slice(1))).toEqual(sorted(views.map((view) => `!${view}`)));
  });
});

describe('the first screen of a launch', () => {
  it.each([
    [true, 'android', 'home'],
    ['1', 'ios', 'home'],
    [1, 'android', 'home'],
    [undefined, 'android', 'notice'],
    [false, 'ios', 'guide'],
    ['true', 'android', 'notice'],
    [0, 'ios', 'guide'],
  ])('flag %j on %s: %s', (flag, os, screen) => {
    const storage = { get: (key: string) => (key === LAUNCH_FLAG ? flag : undefined) };
    expect(firstScreenOf(storage, os)).toBe(screen);
  });
});
