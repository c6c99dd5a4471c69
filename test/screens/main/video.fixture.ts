// A video feed for the headless tests: `total` entries, ten a page, each page's `min_id` the next
// page, and the means to open the tab or the player over it.
import {
  createAutomator,
  type AutomatorOptions,
  type BackendFunction,
  type RecordedRequest,
} from '../../../src/entries/automator';
import type { VideoEntry } from '../../../src/pages/main/video';

export const videoEntry = (position: number): VideoEntry => ({
  goods_id: `v${position}`,
  shop_type: 0,
  goods_name: `视频商品 ${position}`,
  goods_image: `/img/goods/v${position}.jpg`,
  first_frame: `/img/cover/${position}.jpg`,
  dy_video_url: `/media/clip-${(position % 8) + 1}.mp4`,
  dy_video_title: `标题 ${position}`,
  dy_video_like_count: 100 + position,
  goods_sales: 1000 + position,
  coupon_after: '19.9',
  discount_price: '29.9',
  coupon_amount: 10,
});

/** Entries 0 .. total-1 over pages of ten; `fail` makes chosen page requests fail (HTTP 500). */
export function feedBackend(
  total = 45,
  fail: (page: number) => boolean = () => false,
): BackendFunction {
  return (request: RecordedRequest) => {
    if (request.path !== '/taoke.hdk/douhuo') return { body: { code: 1, msg: 'ok', data: {} } };
    const page = Math.max(1, Number(request.fields.page) || 1);
    if (fail(page)) return { status: 500, body: { code: 500, msg: '服务器内部错误' } };
    const data = Array.from(
      { length: Math.max(0, Math.min(10, total - (page - 1) * 10)) },
      (_, i) => videoEntry((page - 1) * 10 + i),
    );
    return { body: { code: 1, msg: 'ok', data: { data, min_id: page + 1 } } };
  };
}

export const feedRequests = (automator: { requests: RecordedRequest[] }) =>
  automator.requests
    .filter((request) => request.path === '/taoke.hdk/douhuo')
    .map((request) => request.fields.page);

/** Stored block of entries `from` .. `from + count - 1`, as the tab writes it (next_id = cursor after). */
export function storedBlock(
  from: number,
  count: number,
  nextId: number | string = Math.floor(from / 10) + 2,
): VideoEntry[] {
  return Array.from({ length: count }, (_, i) => ({ ...videoEntry(from + i), next_id: nextId }));
}

export async function openPlayer(
  options: AutomatorOptions & { block?: VideoEntry[] | null; index?: string } = {},
) {
  const { block = storedBlock(0, 10), index, ...rest } = options;
  const storage: Record<string, unknown> = {
    launchFlag2: true,
    ...(block ? { videoList: block } : {}),
  };
  const automator = createAutomator({ backend: feedBackend(), storage, ...rest });
  await automator.launch();
  automator.clearLog();
  await automator.app.platform.nav.navigateTo(
    `/pages/main/videoDetail${index === undefined ? '' : `?index=${index}`}`,
  );
  await automator.settle();
  return automator;
}
