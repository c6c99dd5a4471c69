// The controller table against the files under src/pages. The rule: a screen's controller is
// src/<screen path>.ts for a registered screen path, default-exporting a Page class; every other
// file there (tests, fixtures, a screen's helper modules such as mall-data.ts) is no controller.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Page } from '../controller';
import { controllerTable, FIRST_CONTROLLERS, loadController } from './controllers';
import { CONTROLLERS as OTHER_CONTROLLERS } from './screen-controllers';
import { SCREENS } from '../config/pages';

/**
 * The src directory, one level above this file; the module names below are relative to it, and
 * that is the form of the registered screen paths.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url));
const REGISTERED = new Set(SCREENS.map((screen) => screen.path));
/**
 * Awaited at the top level because it.each further down needs the table's keys while the tests are
 * still being collected.
 */
const CONTROLLERS = await controllerTable();

/** Screen-path-like names of the code files under src/pages: "pages/goods/detail". */
function pageModules(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.ts$/.test(entry.name) && !/\.(test|fixture)\.ts$/.test(entry.name))
        found.push(path.relative(SRC, full).replace(/\\/g, '/').replace(/\.ts$/, ''));
    }
  };
  walk(path.join(SRC, 'pages'));
  // Sorted because toEqual compares arrays in order; the table's keys are sorted the same way
  // before the comparison.
  return found.sort();
}

/**
 * True for a class that extends Page, directly or through another class. Page itself fails, since
 * its prototype is not in its own chain, and so does an arrow function, which has no prototype.
 */
const isPageClass = (value: unknown) =>
  typeof value === 'function' && value.prototype instanceof Page;

describe('the controller table', () => {
  it('lists exactly the registered screens that have a controller file', () => {
    const withFile = pageModules().filter((name) => REGISTERED.has(name));
    expect(Object.keys(CONTROLLERS).sort()).toEqual(withFile);
  });

  it('names each screen in one table only', () => {
    // A screen in both tables would get different loaders: controllerTable spreads the other table
    // last, so that one wins, while loadController asks FIRST_CONTROLLERS first.
    expect(Object.keys(FIRST_CONTROLLERS).filter((screen) => screen in OTHER_CONTROLLERS)).toEqual(
      [],
    );
  });

  it.each(Object.keys(CONTROLLERS))('%s loads a Page class', async (screen) => {
    expect(isPageClass(await loadController(screen))).toBe(true);
  });

  it('has no controller at a path the registry lacks', async () => {
    const strays: string[] = [];
    for (const name of pageModules().filter((candidate) => !REGISTERED.has(candidate))) {
      const module = (await import(/* @vite-ignore */ path.join(SRC, `${name}.ts`))) as {
        default?: unknown;
      };
      // Helper modules may live under src/pages; only a default-exported Page class at an
      // unregistered path counts as a stray.
      if (isPageClass(module.default)) strays.push(name);
    }
    expect(strays).toEqual([]);
  });

  it('gives no controller for a registered screen not built yet, nor for any other path', async () => {
    for (const screen of REGISTERED)
      if (!(screen in CONTROLLERS)) expect(await loadController(screen)).toBeNull();
    // Both names are inherited by every plain object, so a bare table[path] would find a function;
    // loadController takes own properties only.
    expect(await loadController('toString')).toBeNull();
    expect(await loadController('constructor')).toBeNull();
    // Paths are matched as written: this one would normalize to pages/mall, which has a
    // controller, yet it is not a key.
    expect(await loadController('pages/../pages/mall')).toBeNull();
  });
});
