/*
 * Cross-checks tables that are written by hand in separate modules and refer to one another only
 * through strings. The first group compares routes, screens, tab bar, icon files and backend
 * calls, mostly by collecting the offenders into a list, so that a failure names them. The second
 * group feeds partial settings to the configuration builder and compares the whole result.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CATALOG } from '../apis/catalog';
import { findScreen, SCREENS, TAB_BAR, TAB_PATHS } from './pages';
import { routes } from './routes';
import { createConfig } from './env';

/**
 * Two levels up from src/config/ is the project root, under which the icon paths are looked up.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

describe('registry, routes and catalog agree', () => {
  it('every route but main_butie names a registered screen', () => {
    const missing = Object.entries(routes)
      .filter(([, route]) => !findScreen(route.path))
      .map(([key]) => key);
    expect(missing).toEqual(['main_butie']);
  });

  it("registers each screen once and the tab bar's screens as tab screens", () => {
    expect(new Set(SCREENS.map((screen) => screen.path)).size).toBe(SCREENS.length);
    expect(
      SCREENS.filter((screen) => screen.tab)
        .map((screen) => screen.path)
        .sort(),
    ).toEqual([...TAB_PATHS].sort());
  });

  it("ships every tab's two icons", () => {
    const icons = TAB_BAR.list.flatMap((item) => [item.iconPath, item.selectedIconPath]);
    expect(icons).toHaveLength(2 * TAB_PATHS.length);
    // path.join keeps an icon that starts with "/" under ROOT, where path.resolve would take it as
    // an absolute path.
    expect(icons.filter((icon) => !fs.existsSync(path.join(ROOT, icon)))).toEqual([]);
  });

  it('names each catalog entry once, every path under /taoke. but the SMS one', () => {
    expect(new Set(CATALOG.map(([name]) => name)).size).toBe(CATALOG.length);
    expect(CATALOG.filter(([, path]) => !path.startsWith('/taoke.')).map(([name]) => name)).toEqual(
      ['sendSms'],
    );
  });

  it('keeps titles with their trailing blanks', () => {
    // The titles are compared exactly, blank included. The second lookup also passes a leading
    // slash and a query, which findScreen removes before matching.
    expect(findScreen('pages/goods/detail')?.window.title).toBe('商品详情 ');
    expect(findScreen('/pages/goods/seckill?x=1')?.window.title).toBe('限时秒杀 ');
  });
});

describe('environment configuration', () => {
  it.each([
    { settings: {}, baseUrl: 'http://127.0.0.1:8080/api', assetsPath: 'http://127.0.0.1:8080/' },
    {
      settings: { assetsPath: 'https://shop.test' },
      baseUrl: 'https://shop.test/api',
      assetsPath: 'https://shop.test/',
    },
    {
      settings: { assetsPath: 'https://shop.test/', baseUrl: 'https://api.shop.test/v1/' },
      baseUrl: 'https://api.shop.test/v1',
      assetsPath: 'https://shop.test/',
    },
  ])('$settings', ({ settings, baseUrl, assetsPath }) => {
    // In the second case the missing slash is added before "api" is appended; in the third an
    // explicit baseUrl loses its trailing slash while assetsPath keeps its own.
    expect(createConfig(settings)).toEqual({
      baseUrl,
      assetsPath,
      forcedLogin: false,
      touristMode: true,
    });
  });
});
