// Screen views, loaded on demand: src/pages/<screen path>.vue gets the controller as prop `page`.
// A screen without a view shows its window only.
import { markRaw, type Component } from 'vue';

const modules = import.meta.glob('../../../pages/**/*.vue');
const cache = new Map<string, Component | null>();

export function viewKey(path: string): string {
  return `../../../${path}.vue`;
}

export function hasView(path: string): boolean {
  return viewKey(path) in modules;
}

/** The view of a screen if it has been loaded already (a page the backend drew needs it at once). */
export function loadedView(path: string): Component | null | undefined {
  return cache.get(path);
}

/** The view of a screen, or null when it has none; rejects when its code cannot be loaded. */
export async function loadView(path: string): Promise<Component | null> {
  if (cache.has(path)) return cache.get(path)!;
  const load = modules[viewKey(path)];
  if (!load) return null;
  const module = (await load()) as { default?: Component };
  const view = module.default ? markRaw(module.default) : null;
  cache.set(path, view);
  return view;
}
