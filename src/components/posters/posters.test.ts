/*
 * Runs the poster renderer inside a simulated app and checks what comes out of it: events, canvas
 * operations, downloads, stored cache and state. Assigning `postersData` starts a drawing, which
 * ends in a success or a failure event; the tests move the app's time forward themselves and then
 * look at the results. `renderer` builds a new app and poster on each call, so counts of downloads
 * and exports start from nothing.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator, type AutomatorOptions } from '../../entries/automator';
import { expectWarned } from '../../../test/warnings';
import {
  CACHE_KEYS,
  CANVAS_ID,
  Poster,
  POSTER_FAIL,
  POSTER_SUCCESS,
  type PosterDescription,
} from './posters';

/**
 * Both addresses match the web pattern of `addressKind`, so the drawing has to download them,
 * unlike a path under /static/.
 */
const PICTURE = 'https://img.ardeno.test/goods/1.png';
const QR = 'https://img.ardeno.test/qr/1.png';

/**
 * Overrides replace whole top-level fields: passing `views` drops all four default views instead
 * of adding to them.
 */
function description(overrides: Partial<PosterDescription> = {}): PosterDescription {
  return {
    width: 750,
    height: 1334,
    background: '#ffffff',
    clear: true,
    views: [
      { type: 'image', url: PICTURE, left: 0, top: 0, width: 750, height: 750 },
      { type: 'text', content: '标题', left: 20, top: 770, fontSize: 30 },
      { type: 'rect', background: '#ff4201', left: 20, top: 774, width: 75, height: 34, radius: 8 },
      { type: 'image', url: QR, left: 275, top: 1000, width: 200, height: 200 },
    ],
    ...overrides,
  };
}

async function renderer(options: AutomatorOptions = {}) {
  const downloads: string[] = [];
  const automator = createAutomator({
    storage: { launchFlag2: true, CACHE_KEYS: { stale: true } },
    // An override of `download` replaces this recorder, because `options` is spread last;
    // `downloads` then stays empty.
    download: (url) => {
      downloads.push(url);
      return { status: 200 };
    },
    ...options,
  });
  await automator.launch();
  automator.clearLog();
  const poster = new Poster({ services: automator.app.services, platform: automator.app.platform });
  const events: Array<{ event: string; payload: any }> = [];
  // Both kinds go into one list, so a test that compares the list also proves that no event of the
  // other kind came and in which order they arrived.
  for (const event of [POSTER_SUCCESS, POSTER_FAIL])
    automator.app.platform.events.on(event, (payload) => events.push({ event, payload }));
  // Looked up on each call, because the canvas does not exist until something is drawn. `ops`
  // falls back to an empty list until then.
  const canvas = () => automator.controls.canvases.get(CANVAS_ID);
  const ops = (name: string) =>
    (canvas()?.ops ?? []).filter((op) => op.op === name).map((op) => op.args);
  return { automator, poster, events, downloads, canvas, ops };
}

describe('poster renderer', () => {
  it('draws a description into a file and announces it', async () => {
    const { automator, poster, events, downloads, canvas, ops } = await renderer();
    // The stale entry put into storage above is gone before the first description is set.
    expect(automator.storage.get(CACHE_KEYS)).toBeUndefined();
    poster.postersData = description();
    // The state changes within the assignment itself; no time has been advanced yet.
    expect(poster.state).toMatchObject({ isPainting: true, width: 750, height: 1334 });
    await automator.settle();
    expect(events).toEqual([
      {
        event: POSTER_SUCCESS,
        payload: { width: 750, height: 1334, path: 'memory://canvas/canvasdrawer/1.png' },
      },
    ]);
    expect(canvas()).toMatchObject({ width: 750, height: 1334 });
    expect(canvas()!.exports[0].options).toMatchObject({ x: 0, y: 0, width: 750, height: 1334 });
    expect(downloads).toEqual([PICTURE, QR]);
    expect(ops('fillRect')[0]).toEqual([0, 0, 750, 1334]);
    // Five arguments mean the whole image scaled into its box: these views do not set `tailor`, so
    // there is no crop.
    expect(ops('drawImage')).toEqual([
      [`memory://downloads/${encodeURIComponent(PICTURE)}`, 0, 0, 750, 750],
      [`memory://downloads/${encodeURIComponent(QR)}`, 275, 1000, 200, 200],
    ]);
    expect(ops('fillText')).toEqual([['标题', 20, 770]]);
    // The order of the views is kept: image, text, rect, image.
    const order = canvas()!
      .ops.filter((op) => ['drawImage', 'fillText', 'fill'].includes(op.op))
      .map((op) => op.op);
    // The one 'fill' is the rounded rectangle, drawn as a path because of its radius. The
    // background goes through `fillRect` and is not in the filter.
    expect(order).toEqual(['drawImage', 'fillText', 'fill', 'drawImage']);
    expect(poster.state).toMatchObject({ isPainting: false, imageList: [], tempFileList: [] });
    // The keys are the web addresses themselves, in the order they were fetched.
    expect(Object.keys(automator.storage.get(CACHE_KEYS) as object)).toEqual([PICTURE, QR]);
  });

  it.each([
    { name: 'no size', value: { views: [] } },
    { name: 'no height', value: { width: 750, views: [] } },
    { name: 'a zero width', value: { width: 0, height: 10 } },
    { name: 'no description', value: null },
  ])('ignores a description with $name', async ({ value }) => {
    const { automator, poster, events, canvas } = await renderer();
    poster.postersData = value as PosterDescription;
    await automator.advance(1000);
    // The undefined canvas shows that the description was refused before any drawing began, not
    // that a drawing failed silently.
    expect([events, canvas(), poster.state.isPainting]).toEqual([[], undefined, false]);
  });

  it('starts nothing for a second description while painting, and paints the later views', async () => {
    const { automator, poster, events, canvas, ops } = await renderer();
    poster.postersData = description();
    poster.postersData = description({
      width: 300,
      views: [{ type: 'text', content: '第二张', left: 1, top: 2 }],
    });
    await automator.advance(1000);
    expect(events.map((entry) => entry.event)).toEqual([POSTER_SUCCESS]);
    // One export for two descriptions: the second neither starts a drawing of its own nor waits in
    // a queue for one.
    expect(canvas()!.exports).toHaveLength(1);
    // The drawing keeps the size of the first description and takes the views stored by then.
    expect(events[0].payload).toMatchObject({ width: 750, height: 1334 });
    expect(ops('fillText')).toEqual([['第二张', 1, 2]]);
    // Once idle, a new description draws again.
    poster.postersData = description({ width: 300, height: 300 });
    await automator.advance(100);
    // The 300 comes from the third description; the second one, also 300 wide, never got an event.
    expect(events.map((entry) => entry.payload.width)).toEqual([750, 300]);
  });

  it("fetches a web address once for the renderer's life and draws local paths as they are", async () => {
    const { automator, poster, downloads, ops } = await renderer();
    const views = [
      { type: 'image' as const, url: PICTURE, width: 10, height: 10 },
      { type: 'image' as const, url: PICTURE, width: 20, height: 20 },
      { type: 'image' as const, url: '/static/images/coupon.png', width: 30, height: 30 },
    ];
    poster.postersData = description({ views });
    await automator.advance(100);
    poster.postersData = description({ views });
    await automator.advance(100);
    // Two drawings use the picture twice each, four uses in all, and still cause a single
    // download.
    expect(downloads).toEqual([PICTURE]);
    expect(
      automator.effects
        .filter((effect) => effect.type === 'imageInfo')
        .map((effect) => (effect as { src?: unknown }).src),
    ).toEqual([PICTURE]);
    // Three entries after two drawings: the canvas's `ops` hold the last drawing only.
    expect(ops('drawImage').map((args) => args[0])).toEqual([
      `memory://downloads/${encodeURIComponent(PICTURE)}`,
      `memory://downloads/${encodeURIComponent(PICTURE)}`,
      '/static/images/coupon.png',
    ]);
  });

  it('skips bad addresses, odd views and unknown kinds without throwing', async () => {
    const { automator, poster, events, ops } = await renderer();
    // The two usable views stand last, so they are drawn only if every odd one before them is
    // passed over without ending the drawing.
    const views = [
      null,
      'text',
      { type: 'round', radius: 5 },
      { type: 'image', url: 'javascript:alert(1)' },
      { type: 'image' },
      { type: 'image', url: PICTURE, width: 5, height: 5 },
      { type: 'text', content: 'ok' },
    ];
    poster.postersData = description({ views: views as never, radius: 12 });
    await automator.advance(100);
    expect(events.map((entry) => entry.event)).toEqual([POSTER_SUCCESS]);
    expect(ops('drawImage')).toEqual([
      [`memory://downloads/${encodeURIComponent(PICTURE)}`, 0, 0, 5, 5],
    ]);
    expect(ops('fillText')).toEqual([['ok', 0, 0]]);
    // A rounded background is a filled path, not a rectangle.
    expect(ops('arc')).toHaveLength(4);
    // A left out address is warned about by its text, and an image view with no `url` at all is
    // reported as an empty one. Neither stops the poster, unlike a valid address that fails to
    // load.
    expectWarned('poster: image address left out "javascript:alert(1)"');
    expectWarned('poster: image address left out ""');
  });

  it.each([
    {
      name: 'image information fails',
      options: { images: { [QR]: 'fail' as const } },
      message: 'getImageInfo fail',
    },
    {
      name: 'the download fails',
      options: { download: () => 'network-error' as const },
      message: 'downloadFile fail',
    },
    {
      name: 'the download answers 404',
      options: { download: () => ({ status: 404 }) },
      message: 'downloadFile fail 404',
    },
    {
      name: 'the export fails',
      options: { failCanvasExport: true },
      message: 'canvasToTempFilePath:fail',
    },
  ])(
    'ends the drawing and reports it when $name, and draws the next one',
    async ({ options, message }) => {
      const { automator, poster, events } = await renderer(options);
      poster.postersData = description();
      await automator.advance(100);
      // Exactly one failure event, also where the download fails for both pictures.
      expect(events).toEqual([{ event: POSTER_FAIL, payload: { message } }]);
      expectWarned(`poster: no poster drawn: ${message}`);
      expect(poster.state).toMatchObject({ isPainting: false, imageList: [], tempFileList: [] });
      // Without views there is nothing to fetch, so this drawing can fail only at the export. That
      // is why the failing export alone expects a second failure below.
      poster.postersData = description({ views: [] });
      await automator.advance(100);
      expect(events.map((entry) => entry.event)).toEqual([
        POSTER_FAIL,
        options.failCanvasExport ? POSTER_FAIL : POSTER_SUCCESS,
      ]);
    },
  );

  it.each([
    {
      name: 'looks for a canvas that is not there yet every 100 ms',
      missing: 3,
      after: 300,
      events: [POSTER_SUCCESS],
      warned: undefined,
    },
    {
      name: 'gives up on a canvas that never comes after 5 s',
      missing: Infinity,
      after: 5000,
      events: [POSTER_FAIL],
      warned: 'poster: no poster drawn: canvas is not ready',
    },
  ])('$name', async ({ missing, after, events: expected, warned }) => {
    const { automator, poster, events } = await renderer();
    const canvasPlatform = automator.app.platform.canvas;
    // Bound and kept before the method is replaced; calling `canvasPlatform.context` inside the
    // replacement would call the replacement again.
    const context = canvasPlatform.context.bind(canvasPlatform);
    let asked = 0;
    canvasPlatform.context = (...args) => {
      // With 3 missing, the looks at 0, 100 and 200 ms throw and the fourth, at 300 ms, gets the
      // canvas. With Infinity each look throws.
      if (asked++ < missing) throw new Error('no canvas');
      return context(...args);
    };
    poster.postersData = description();
    // Stopping 1 ms short and then adding that last one pins the moment of the event exactly, for
    // the success and for the timeout.
    await automator.advance(after - 1);
    expect(events).toEqual([]);
    await automator.advance(1);
    expect(events.map((entry) => entry.event)).toEqual(expected);
    expect(poster.state.isPainting).toBe(false);
    if (warned) expectWarned(warned);
  });

  it('leaves nothing running once disposed', async () => {
    const { automator, poster, events } = await renderer();
    poster.postersData = description();
    // Disposed right after the start, while the drawing is still under way, so neither a success
    // nor a failure may be announced.
    poster.dispose();
    // Long enough for an undisposed drawing to have ended: the tests above see theirs finish
    // within 100 ms.
    await automator.advance(1000);
    expect(events).toEqual([]);
  });
});
