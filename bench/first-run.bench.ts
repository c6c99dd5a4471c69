// The other ways in, beside the home screen of a returning user (lighthouse.bench.ts): Lighthouse
// in its mobile mode on a first-time visitor (empty storage: the first-run notice, or the guide)
// and on a returning user following a link to a product's detail screen. Each the median of
// LIGHTHOUSE_RUNS runs (default 3), each in a fresh chromium profile with a cold cache; the two
// alternate. LIGHTHOUSE_REPORTS=<folder> keeps every run's Lighthouse report.
import { figure, median, RETURNING_USER, round, withDemo } from './support';
import { measure, reportFile, showedScreen, type Measured } from './lighthouse-runner';

const BENCH = 'first-run';
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const FIRST_RUN_SCREENS = ['pages/notice', 'pages/guide'];

interface Way {
  name: string;
  /** The name of its reports' files (LIGHTHOUSE_REPORTS=<folder> keeps every run's report). */
  file: string;
  url: string;
  storage?: Record<string, unknown>;
  /** The screen the run must have shown, or why it did not. */
  check(run: Measured): string | null;
}

/** A product the demo backend lists (its first on the first page). */
async function productId(base: string): Promise<string> {
  const answer = await fetch(`${base}/api/taoke.hdk/goodsList`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'page=1',
  });
  const id = (await answer.json())?.data?.data?.[0]?.goods_id;
  if (!id) throw new Error('the demo backend listed no product');
  return String(id);
}

function report(way: Way, runs: Measured[]): void {
  const of = (metric: string) => median(runs.map((run) => run.values[metric]));
  const seconds = (metric: string) => round(of(metric) / 1000, 2);
  const screens = [
    ...new Set(runs.map((run) => run.shown?.top ?? run.shown?.screens.join('+') ?? 'unknown')),
  ].join(' | ');
  console.log(
    `${way.name}: screen ${screens}; largest contentful paint element: ${[...new Set(runs.map((run) => run.lcpElement))].join(' | ')}`,
  );
  figure(
    BENCH,
    `${way.name}: performance score (mobile, median of ${runs.length})`,
    of('score'),
    '',
  );
  figure(BENCH, `${way.name}: FCP`, seconds('FCP'), 's');
  figure(BENCH, `${way.name}: LCP`, seconds('LCP'), 's');
  figure(BENCH, `${way.name}: TBT`, round(of('TBT'), 0), 'ms');
}

await withDemo(async (demo) => {
  const itemid = await productId(demo.base);
  const ways: Way[] = [
    {
      name: 'first visit',
      file: 'first-visit',
      url: `${demo.base}/`,
      check: (run) =>
        FIRST_RUN_SCREENS.some((screen) => showedScreen(run, screen))
          ? null
          : `showed ${JSON.stringify(run.shown)} instead of the notice or the guide`,
    },
    {
      name: 'deep link to a product',
      file: 'product-link',
      url: `${demo.base}/#/pages/goods/detail?itemid=${encodeURIComponent(itemid)}`,
      storage: RETURNING_USER,
      check: (run) =>
        showedScreen(run, 'pages/goods/detail') ||
        run.requests.some((url) => url.includes('/api/taoke.hdk/goodsDetail'))
          ? null
          : `showed ${JSON.stringify(run.shown)} instead of the product`,
    },
  ];
  const runs = new Map<Way, Measured[]>(ways.map((way) => [way, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const way of ways) {
      const measured = await measure(way.url, way.storage, reportFile(`${way.file}-${run + 1}`));
      const fault = way.check(measured);
      if (fault) throw new Error(`${way.name}: ${fault}`);
      runs.get(way)!.push(measured);
    }
  }
  for (const way of ways) report(way, runs.get(way)!);
});
