// Start-up: Lighthouse in its mobile mode (its own simulated throttling) on the home screen of a
// returning user, side by side with a bare static copy of the same first screen served by the
// same backend (see reference-page.ts), in one run. Every run has a fresh chromium profile and a
// cold cache; the app's and the reference's runs alternate. The app runs 2 x LIGHTHOUSE_RUNS times
// (default 5): its score and paints are judged over the first LIGHTHOUSE_RUNS, its blocking time
// over all; the reference runs LIGHTHOUSE_RUNS times. LIGHTHOUSE_SHOTS=<folder> keeps the
// screenshots of both first screens (app.png, reference.png), LIGHTHOUSE_REPORTS=<folder> every
// run's Lighthouse report (app-<n>.json, reference-<n>.json).
import { figure, median, RETURNING_USER, round, withDemo } from './support';
import { measure, reportFile, showedScreen, type Measured } from './lighthouse-runner';
import { makeReference } from './reference-page';

const BENCH = 'lighthouse';
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 5));
const BANNER = 'mall__banner-image';
/** The home screen's pop-up advert: it is over the screen, never the screen's largest content. */
const ADVERT = 'mall__ad-image';

/** The run measured the home screen: it asked for its blocks, or (inlined blocks) drew the banner. */
function reachedHome(run: Measured): boolean {
  return (
    run.requests.some((url) => url.includes('/api/taoke.system/home')) ||
    run.lcpElement.includes(BANNER) ||
    (showedScreen(run, 'pages/mall') && Boolean(run.shown?.banner))
  );
}

const seconds = (ms: number) => round(ms / 1000, 2);

function report(
  who: string,
  runs: Measured[],
  judged: number,
  goals: { score?: string; lowest?: string; FCP?: string; CLS?: string; TBT?: string },
): void {
  const first = runs.slice(0, judged).map((run) => run.values);
  const of = (metric: string) => median(first.map((values) => values[metric]));
  figure(
    BENCH,
    `${who}: performance score (mobile, median of ${first.length})`,
    of('score'),
    '',
    goals.score,
  );
  figure(
    BENCH,
    `${who}: lowest score of those ${first.length}`,
    Math.min(...first.map((values) => values.score)),
    '',
    goals.lowest,
  );
  figure(BENCH, `${who}: FCP`, seconds(of('FCP')), 's', goals.FCP);
  figure(BENCH, `${who}: LCP`, seconds(of('LCP')), 's');
  figure(BENCH, `${who}: CLS`, round(of('CLS'), 3), '', goals.CLS);
  figure(BENCH, `${who}: Speed Index`, seconds(of('Speed Index')), 's');
  figure(
    BENCH,
    `${who}: TBT (median of ${runs.length})`,
    round(median(runs.map((run) => run.values.TBT)), 0),
    'ms',
    goals.TBT,
  );
}

const lcpElements = (runs: Measured[]) =>
  [...new Set(runs.map((run) => run.lcpElement))].join(' | ');

await withDemo(async (demo, webRoot) => {
  const reference = await makeReference(demo.base, webRoot, process.env.LIGHTHOUSE_SHOTS);
  console.log(
    `reference page ${reference.url}: styles ${reference.inlineStyle ? 'inline' : 'in a stylesheet file (the policy refuses inline styles)'}, ${round(reference.difference * 100, 2)}% of its screenshot's pixels differ from the app's`,
  );

  const app: Measured[] = [];
  const copy: Measured[] = [];
  for (let run = 0; run < 2 * RUNS; run++) {
    const measured = await measure(`${demo.base}/`, RETURNING_USER, reportFile(`app-${run + 1}`));
    if (!reachedHome(measured))
      throw new Error(
        `lighthouse did not reach the home screen (largest paint: ${measured.lcpElement})`,
      );
    app.push(measured);
    if (run % 2 === 0 && copy.length < RUNS)
      copy.push(
        await measure(reference.url, undefined, reportFile(`reference-${copy.length + 1}`)),
      );
  }
  while (copy.length < RUNS)
    copy.push(await measure(reference.url, undefined, reportFile(`reference-${copy.length + 1}`)));

  const shown = [
    ...new Set(
      app.map(
        (run) =>
          `${run.shown?.top ?? 'unknown'}${run.shown?.banner ? ' with its banner drawn' : ''}`,
      ),
    ),
  ].join(' | ');
  console.log(
    `app: screen once loaded: ${shown}; largest contentful paint element: ${lcpElements(app)}`,
  );
  console.log(`reference: largest contentful paint element: ${lcpElements(copy)}`);
  const each = (runs: Measured[], metric: string) =>
    runs.map((run) => seconds(run.values[metric])).join(' ');
  console.log(`LCP of each run (s): app ${each(app, 'LCP')}; reference ${each(copy, 'LCP')}`);
  report('app', app, RUNS, {
    score: '100',
    lowest: '>= 98',
    FCP: '<= 1.0',
    CLS: '0',
    TBT: '<= 50',
  });
  report('reference', copy, RUNS, {});
  const ratio = (metric: string) =>
    round(
      median(app.slice(0, RUNS).map((run) => run.values[metric])) /
        median(copy.map((run) => run.values[metric])),
      2,
    );
  figure(
    BENCH,
    `app: runs whose largest paint is the advert (of ${app.length})`,
    app.filter((run) => run.lcpElement.includes(ADVERT)).length,
    '',
    '0',
  );
  figure(BENCH, 'LCP app / reference', ratio('LCP'), 'x', '<= 1.15');
  figure(BENCH, 'FCP app / reference', ratio('FCP'), 'x');
  figure(
    BENCH,
    'reference screenshot pixels differing from the app',
    round(reference.difference * 100, 2),
    '%',
    '< 2',
  );
});
