/*
 * Registers the app-wide routes: seeded content blocks, the update check, articles, help
 * questions, hot search words and notices. Content is stored with a placeholder for the service's
 * address, and the request's origin is put in on the way out, so the same rows serve any host.
 * Everything here is open except the notice list, which is registered for users and paged.
 */
import { PAGE_SIZE } from '../../src/wire';
import { HOT_WORDS } from '../seed/categories';
import type { Api } from '../http/api';
import { Answer, ApiError } from '../http/envelope';
import { pageOf, offset } from '../http/pagination';
import { contentBlock, withOrigin } from '../model/content';
import { dateTimeText } from '../util/time';
import type { Ctx } from '../context';
import type { JumpEntry } from '../../src/wire/jump';
import type { HOME } from '../seed/blocks';

/** The home blocks as seeded, with the service's address put in. */
type HomeBlocks = typeof HOME;

/**
 * Returns a negative, zero or positive number, as a sort comparator does. The first differing part
 * decides, so "3.10" against "3.9" gives 1. Missing parts count as 0, which makes "3.5" equal to
 * "3.5.0".
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const pb = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff) return diff;
  }
  return 0;
}

export function systemRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.open('/taoke.system/loginCfg', () => ({ a: 1, m: 1 }));

  api.open('/taoke.system/home', ({ origin }) => contentBlock<HomeBlocks>(db, 'home', origin));

  api.open('/taoke.system/tools', ({ origin }) => contentBlock<JumpEntry[]>(db, 'tools', origin));

  // The detail screens compare the whole body with 1; an envelope never equals 1, so they show
  // the two-button buy bar with "分享赚".
  api.open('/taoke.system/abc', () => ({ abc: 0 }));

  api.open('/taoke.system/checkVersion', ({ fields, origin }) => {
    // Neither this field nor the name affects the answer; only the version does.
    fields.text('os', { label: '系统', max: 20 });
    const version = fields.text('version', {
      label: '版本号',
      max: 20,
      pattern: /^\d+(\.\d+){0,3}$/,
    });
    fields.text('name', { label: '应用名称', max: 50 });
    const latest = ctx.options.latestVersion ?? '';
    // With no latest version configured or none sent, the app is told it is up to date, as it is
    // when it runs a newer version.
    if (!latest || !version || compareVersions(version, latest) >= 0)
      return new Answer(null, '当前已是最新版本', 0);
    // Only the first parts are compared: 2.9.9 against 3.5.0 is 2 below 3 and gives "install",
    // while 3.4.0 shares the 3 and gives "wgt".
    const major = compareVersions(version.split('.')[0], latest.split('.')[0]) < 0;
    return new Answer(
      {
        type: major ? 'install' : 'wgt',
        content: `发现新版本 V${latest}\n优化了搜索与领券体验\n修复了已知问题`,
        pkgUrl: `${origin}/demo/landing?kind=upgrade&v=${encodeURIComponent(latest)}`,
        wgtUrl: `${origin}/demo/landing?kind=upgrade&v=${encodeURIComponent(latest)}`,
      },
      '发现新版本',
      1,
    );
  });

  api.open('/taoke.system/articleDetail', ({ fields, origin }) => {
    const id = fields.int('id', { label: '文章编号', min: 1 });
    const row = db.prepare('SELECT id, title, content FROM articles WHERE id = ?').get(id) as
      { id: number; title: string; content: string } | undefined;
    if (!row) throw new ApiError('文章不存在');
    return { ...row, content: withOrigin(row.content, origin) };
  });

  api.open(
    '/taoke.system/help',
    () =>
      db.prepare('SELECT id, title, content FROM questions ORDER BY id').all() as {
        id: number;
        title: string;
        content: string;
      }[],
  );

  api.open('/taoke.system/hotSearch', () => HOT_WORDS);

  api.user('/taoke.system/noticeList', ({ fields }) => {
    const page = fields.page();
    const total = (db.prepare('SELECT COUNT(*) AS n FROM notices').get() as { n: number }).n;
    // The id settles ties between notices of the same time; without it, a notice could repeat or
    // go missing between two pages.
    const rows = db
      .prepare(
        'SELECT id, title, content, createtime FROM notices ORDER BY createtime DESC, id LIMIT ? OFFSET ?',
      )
      .all(PAGE_SIZE, offset(page)) as {
      createtime: number;
    }[];
    return pageOf(
      rows.map((row) => ({ ...row, createtime: dateTimeText(row.createtime) })),
      total,
      page,
    );
  });
}
