// Good answers of the growth and content screens' endpoints for the fault suite's backend.
import type { BackendResult, RecordedRequest } from '../../src/entries/automator';

/**
 * Wraps `data` in an answer with the success `code` 1 and the fixed `msg` "ok". Endpoints whose
 * message matters to a check, such as doTask, write their body out instead.
 */
const ok = (data: unknown) => ({ body: { code: 1, msg: 'ok', data } });
/**
 * Rows in each paged answer. The list checks count with it: 10 after opening, 20 after the next
 * page.
 */
export const GROWTH_ROWS = 10;
/**
 * Sent with whatever page is asked for. The journeys go as far as page 2, so a value below 2 would
 * contradict their next-page steps.
 */
export const LAST_PAGE = 3;

/**
 * Ids carry the page, so rows of different pages never share one: page "2" gives "2-1" to "2-10".
 * An empty page counts as "1".
 */
const rows = (page: string, make: (id: string) => Record<string, unknown>) =>
  Array.from({ length: GROWTH_ROWS }, (_, index) => make(`${page || '1'}-${index + 1}`));

/**
 * The invite poster check compares the screen's `banner` with this same array, order included.
 */
export const POSTERS = [
  'https://ardeno.test/img/poster/AB12CD-1.png',
  'https://ardeno.test/img/poster/AB12CD-2.png',
  'https://ardeno.test/img/poster/AB12CD-3.png',
];
export const TASK_DONE_MSG = '任务完成，佣金值+2';

/**
 * Keyed by request path. Paged entries build their rows from `fields.page`, and the article sends
 * back the id it was asked for. Several values here are repeated as literals in the journeys'
 * checks, such as `user_fee` 36, the two tasks and `invite_num` 13, so change both together.
 */
export const GROWTH_ANSWERS: Record<string, (request: RecordedRequest) => BackendResult> = {
  '/taoke.task/index': () =>
    ok({
      user_fee: 36,
      taskList: [
        {
          task_name: '分享海报',
          task_image: '/t1.png',
          task_limit: 3,
          is_do: 1,
          task_reward: 2,
          note: '去分享',
          param: '{"op":"push","route":"user_share"}',
        },
        {
          task_name: '逛逛',
          task_image: '/t2.png',
          task_limit: 1,
          is_do: 0,
          task_reward: 1,
          note: '去看看',
          param: '{"op":"push","route":"goods_seckill"}',
        },
      ],
    }),
  '/taoke.invite/poster': () => ok(POSTERS),
  '/taoke.task/doTask': () => ({ body: { code: 1, msg: TASK_DONE_MSG, data: null } }),
  '/taoke.invite/inviteInfo': () =>
    ok({ invite_num: 13, invite_money: '19.50', invite_image: '/invite.png' }),
  '/taoke.invite/inviteList': ({ fields }) =>
    ok({
      data: rows(fields.page, (id) => ({
        id,
        nickname: `好友${id}`,
        avatar: '/a.png',
        user_status: '已激活',
      })),
      last_page: LAST_PAGE,
    }),
  '/taoke.system/noticeList': ({ fields }) =>
    ok({
      data: rows(fields.page, (id) => ({
        id,
        title: `通知${id}`,
        content: '内容',
        createtime: '2026-12-01',
      })),
      last_page: LAST_PAGE,
    }),
  '/taoke.hdk/selectedItem': ({ fields }) =>
    ok({
      data: rows(fields.page, (id) => ({
        itemid: id,
        itemtitle: `商品${id}`,
        itempic: ['/p.png'],
        copy_content: '推荐&lt;br&gt;$淘口令$',
        copy_comment: '$淘口令$',
        commission: '1.00',
      })),
      min_id: `after-${fields.page}`,
    }),
  '/taoke.system/articleDetail': ({ fields }) =>
    ok({ id: fields.id, title: `文章${fields.id}`, content: '<p>正文</p>' }),
  '/taoke.system/help': () =>
    ok([
      { title: '怎么领券', content: '<p>点领券</p>' },
      { title: '怎么提现', content: '<p>去钱包</p>' },
    ]),
  '/taoke.user/feedback': () => ({ body: { code: 1, msg: '感谢您的反馈', data: null } }),
};
