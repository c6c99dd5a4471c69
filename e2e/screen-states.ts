// Every registered screen in its main state, for the accessibility test and the screen gallery:
// the query it needs (a product of the seeded catalog, an article, a page to frame), whether it
// wants a signed-in user, and how to reach it when a query is not enough. A screen without an
// entry here opens signed in with no query, so a newly registered screen is covered at once.
import type { Page } from 'playwright-core';
import { SCREENS } from '../src/config/pages';

export interface Catalog {
  base: string;
  /** One product of each marketplace: Taobao/Tmall, Pinduoduo, JD. */
  taobao: string;
  pdd: string;
  jd: string;
}

export interface ScreenState {
  path: string;
  query: Record<string, string>;
  /** Opened with a session; false: signed out. */
  user: boolean;
  /** Reached from another screen instead of by address (the player needs its list stored). */
  reach?: (page: Page) => Promise<void>;
}

/** Screens that draw nothing of their own: the launch screen decides where to go and leaves. */
export const DRAWS_NOTHING: ReadonlySet<string> = new Set(['pages/index']);

/** The paths of the screens that show something, in registry order. */
export const SHOWN_SCREENS: readonly string[] = SCREENS.map((screen) => screen.path).filter(
  (path) => !DRAWS_NOTHING.has(path),
);

type Override = Partial<Omit<ScreenState, 'path'>>;

function overrides(catalog: Catalog): Record<string, Override> {
  const framed = { url: `${catalog.base}/demo/links`, title: '演示页面' };
  return {
    'pages/guide': { user: false },
    'pages/notice': { user: false },
    'pages/login/login': { user: false },
    'pages/login/register': { user: false },
    'pages/goods/detail': { query: { itemid: catalog.taobao } },
    'pages/goods/detail_pdd': { query: { itemid: catalog.pdd } },
    'pages/goods/detail_jd': { query: { itemid: catalog.jd } },
    'pages/goods/search_list': { query: { serach: '数据线' } },
    'pages/goods/list_main': { query: { title: '今日推荐' } },
    'pages/goods/list_zhuanti': { query: { title: '专题精选' } },
    'pages/other/article': { query: { id: '1' } },
    'pages/other/web': { query: framed },
    'pages/other/web1': { query: framed },
    'pages/other/new_web': { query: { url: framed.url } },
    'pages/main/videoDetail': {
      reach: async (page) => {
        await openScreen(page, { path: 'pages/main/video', query: {}, user: true });
        await page.locator('section[data-screen="pages/main/video"] [data-video-tile="0"]').click();
      },
    },
  };
}

export function screenStates(catalog: Catalog): ScreenState[] {
  const table = overrides(catalog);
  return SHOWN_SCREENS.map((path) => ({ path, query: {}, user: true, ...table[path] }));
}

async function post(base: string, route: string, body: Record<string, string>): Promise<any> {
  const response = await fetch(`${base}/api${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...body, _platform: 'android' }).toString(),
  });
  return response.json();
}

/** The first product of each marketplace's first page. */
export async function catalogOf(base: string): Promise<Catalog> {
  const first = async (route: string) => {
    const { data } = await post(base, route, { page: '1' });
    const rows = Array.isArray(data) ? data : data?.data;
    if (!rows?.length) throw new Error(`${route} lists no product`);
    return String(rows[0].goods_id);
  };
  return {
    base,
    taobao: await first('/taoke.hdk/goodsList'),
    pdd: await first('/taoke.ddk/goodsSearch'),
    jd: await first('/taoke.jdk/goodsSearch'),
  };
}

/** Signs a demo account in by its mobile number; what the app keeps in storage afterwards. */
export async function demoSession(
  base: string,
  mobile: string,
  smsCode: string,
): Promise<Record<string, unknown>> {
  await post(base, '/sms/send', { mobile, event: 'mobilelogin' });
  const login = await post(base, '/taoke.user/mobilelogin', { mobile, captcha: smsCode });
  const token = login?.data?.userinfo?.token;
  if (typeof token !== 'string')
    throw new Error(`the demo sign-in failed: ${JSON.stringify(login)}`);
  return { token, userInfo: login.data.userinfo };
}

export function screenUrl(state: Pick<ScreenState, 'path' | 'query'>): string {
  const query = new URLSearchParams(state.query).toString();
  return `/${state.path}${query ? `?${query}` : ''}`;
}

/**
 * Opens the screen over a fresh stack (home below it, as a shopper would have come), then waits
 * until it is on top, its requests have settled and its pictures have loaded.
 */
export async function openScreen(page: Page, state: ScreenState): Promise<void> {
  if (state.reach) {
    await state.reach(page);
  } else {
    await page.evaluate(async (url) => {
      const { app, platform } = (window as any).__ardeno;
      const { stack } = app;
      // What the screen before left open (an in-app browser, a dialog) is not part of this one.
      platform.ui.panels.splice(0);
      for (const modal of [...platform.ui.modals]) modal.answer('cancel');
      const path = url.slice(1).split('?')[0];
      await stack.reLaunch('/pages/mall');
      if (path !== 'pages/mall')
        await (stack.isTab(path) ? stack.switchTab(url) : stack.navigateTo(url));
    }, screenUrl(state));
  }
  await page.waitForFunction(
    (want) => (window as any).__ardeno.app.stack.top?.path === want,
    state.path,
    { timeout: 10_000 },
  );
  await settle(page, state.path);
}

/** Waits (at most a few seconds) for no request in flight for a moment and every picture of the screen loaded. */
export async function settle(page: Page, path: string): Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const busy = (request: { resourceType(): string }) => request.resourceType() !== 'media';
  const started = (request: { resourceType(): string }) =>
    busy(request) && (inFlight++, (last = Date.now()));
  const ended = (request: { resourceType(): string }) =>
    busy(request) && ((inFlight = Math.max(0, inFlight - 1)), (last = Date.now()));
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const deadline = Date.now() + 6000;
  while (Date.now() < deadline && (inFlight > 0 || Date.now() - last < 600))
    await page.waitForTimeout(100);
  page.off('request', started);
  page.off('requestfinished', ended);
  page.off('requestfailed', ended);
  await page
    .waitForFunction(
      (selector) =>
        [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].every(
          (image) => image.complete,
        ),
      `section[data-screen="${path}"]`,
      { timeout: 4000 },
    )
    .catch(() => {});
  // Transitions and carousels come to rest.
  await page.waitForTimeout(400);
}
