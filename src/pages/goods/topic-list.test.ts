/*
 * Opens the two topic screens by route and checks their title bar, their requests and the paging
 * of their lists. A shared block runs on both routes and covers the defaults, the paging and
 * failures; the two blocks after it cover the query, which list_main reads as whole JSON records
 * and list_zhuanti as one key per value. keywordCalls and bar reduce the recorded requests and
 * effects to the parts that are compared.
 */
import { describe, expect, it } from 'vitest';
import type { Query } from '../../platform/runtime/url';
import type { AutomatorOptions } from '../../entries/automator';
import type { RouteKey } from '../../config/routes';
import {
  fieldsOf,
  ids,
  openScreen,
  refused,
  type BrowseDemo,
} from '../../../test/screens/goods/browse.fixture';
import type { TopicListPage } from './topic-list';

async function openTopic(
  route: RouteKey,
  query: Query = {},
  options: AutomatorOptions & BrowseDemo = {},
) {
  const automator = await openScreen(route, query, options);
  return {
    automator,
    page: automator.page,
    controller: automator.page.controller as TopicListPage,
  };
}

/**
 * _platform and _version accompany the request on top of the screen's own fields, so they are cut
 * out to let toEqual compare the rest exactly.
 */
const keywordCalls = (automator: Parameters<typeof fieldsOf>[0]) =>
  fieldsOf(automator, '/taoke.hdk/getKeywordItems').map(
    ({ _platform, _version, ...fields }) => fields,
  );
/**
 * Collects the title and colour effects in the order they came, so setting the title twice would
 * give two entries and fail the comparison.
 */
const bar = (automator: Awaited<ReturnType<typeof openTopic>>['automator']) => {
  const effects = automator.effects as Array<Record<string, unknown>>;
  return {
    title: effects.filter((effect) => effect.type === 'setTitle').map((effect) => effect.title),
    colours: effects
      .filter((effect) => effect.type === 'setBarColor')
      .map(({ frontColor, backgroundColor }) => ({ frontColor, backgroundColor })),
  };
};

const RED = { frontColor: '#ffffff', backgroundColor: '#E80001' };

describe.each(['goods_list_main', 'goods_list_zhuanti'] as const)('%s', (route) => {
  it('opened with no query: "9.9包邮专区" on red with white text, and the first request sends the four defaults', async () => {
    const { automator, page } = await openTopic(route);
    expect(bar(automator)).toEqual({ title: ['9.9包邮专区'], colours: [RED] });
    // Request fields are recorded as text, hence '1' and '0' rather than numbers.
    expect(keywordCalls(automator)).toEqual([{ page: '1', type: '2', sort: '0', keyword: '包邮' }]);
    expect(page.state.productList).toHaveLength(10);
  });

  it('asks next for the page the answer gave as min_id; a pull-down after three pages asks page 1 again and replaces the list', async () => {
    const { automator, page, controller } = await openTopic(route);
    // Each turn waits for its page, since the next request takes its page from that answer: 1
    // gives 11, and 11 gives 21.
    for (let turn = 0; turn < 2; turn++) {
      controller.list.reachBottom();
      await automator.settle();
    }
    expect(page.state.productList).toHaveLength(30);
    controller.list.triggerDownScroll();
    await automator.settle();
    expect(keywordCalls(automator).map((fields) => fields.page)).toEqual(['1', '11', '21', '1']);
    expect(ids(page.state.productList)).toHaveLength(10);
    expect(ids(page.state.productList)[0]).toBe('kw包邮p1-1');
  });

  it('a short page ends paging; an empty first page shows "暂无相关数据"; a failure keeps the list', async () => {
    const short = await openTopic(route, {}, { rows: () => 7 });
    expect(short.controller.list.state).toMatchObject({ hasNext: false, showEnd: true });
    const empty = await openTopic(route, {}, { rows: () => 0 });
    expect(empty.controller.list.state).toMatchObject({
      showEmpty: true,
      emptyText: '暂无相关数据',
    });
    // Page 11 is the second page; refusing it alone lets the first fill the list that has to
    // survive.
    const failing = await openTopic(
      route,
      {},
      { answer: (request) => (request.fields.page === '11' ? refused('稍后再试') : undefined) },
    );
    failing.controller.list.reachBottom();
    await failing.automator.settle();
    expect(failing.page.state.productList).toHaveLength(10);
    expect(failing.controller.list.state.upLoading).toBe(false);
  });
});

describe('list_main: whole records in one query value', () => {
  // A readable params record replaces the four defaults whole: with only a keyword given, type and
  // sort are no longer sent, while page 1 still is. Nested values are left out. nav is filled in
  // colour by colour, so a missing frontColor stays white. '[1,2]' is valid JSON but no record, so
  // the red default applies.
  it.each([
    {
      name: 'params and nav as JSON records',
      query: {
        title: '夏日清凉',
        params: JSON.stringify({ page: 1, type: 3, sort: 4, keyword: '风扇', extra: 'x' }),
        nav: JSON.stringify({ frontColor: '#000000', backgroundColor: '#00a0e9' }),
      },
      fields: { page: '1', type: '3', sort: '4', keyword: '风扇', extra: 'x' },
      colours: { frontColor: '#000000', backgroundColor: '#00a0e9' },
      title: '夏日清凉',
    },
    {
      name: 'values that are not JSON records',
      query: { params: '{not json', nav: '[1,2]' },
      fields: { page: '1', type: '2', sort: '0', keyword: '包邮' },
      colours: RED,
      title: '9.9包邮专区',
    },
    {
      name: 'a nav record with one colour and params with a nested value',
      query: {
        params: JSON.stringify({ keyword: '凉席', deep: { a: 1 } }),
        nav: JSON.stringify({ backgroundColor: '#123456' }),
      },
      fields: { page: '1', keyword: '凉席' },
      colours: { frontColor: '#ffffff', backgroundColor: '#123456' },
      title: '9.9包邮专区',
    },
  ])('$name', async ({ query, fields, colours, title }) => {
    const { automator } = await openTopic('goods_list_main', query as Query);
    expect(keywordCalls(automator)).toEqual([fields]);
    expect(bar(automator)).toEqual({ title: [title], colours: [colours] });
  });
});

describe('list_zhuanti: one query key per field and colour', () => {
  it('"params_" keys set or add request fields, "nav_" keys set colours, other keys are ignored', async () => {
    // The keys are laid over the defaults one at a time: keyword is replaced, cid is added, and
    // type 2 and sort 0 stay, whereas a params record on list_main would drop them.
    const { automator } = await openTopic('goods_list_zhuanti', {
      title: '居家好物',
      params_keyword: '收纳',
      params_cid: '9',
      nav_backgroundColor: '#ff8800',
      other: 'x',
    });
    expect(keywordCalls(automator)).toEqual([
      { page: '1', type: '2', sort: '0', keyword: '收纳', cid: '9' },
    ]);
    expect(bar(automator)).toEqual({
      title: ['居家好物'],
      colours: [{ frontColor: '#ffffff', backgroundColor: '#ff8800' }],
    });
  });
});
