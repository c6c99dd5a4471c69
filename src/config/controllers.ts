// Screen controllers by screen path, loaded on demand: src/pages/mall.ts is the controller of
// "pages/mall". A registered screen without a controller opens blank with its window settings.
import type { PageClass } from '../platform/runtime/page';

const modules = import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.test.ts', '!../pages/**/*.fixture.ts']);

export async function loadController(path: string): Promise<PageClass | null> {
  const load = modules[`../${path}.ts`];
  if (!load) return null;
  const module = (await load()) as { default?: PageClass };
  return module.default ?? null;
}

export function hasController(path: string): boolean {
  return `../${path}.ts` in modules;
}
