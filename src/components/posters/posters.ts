// The poster renderer: turns a poster description into an image file on its own off-screen
// canvas and announces the file on the app-wide event bus ("posterSuccess"). One drawing runs at
// a time: idle -> preparing (waiting for the canvas) -> fetching images one by one -> painting
// -> exporting -> idle. A drawing that cannot finish (an image that cannot be fetched, an export
// that fails) returns to idle and raises "posterFail", so a waiting share can stop waiting.
import { Controller, type ControllerContext } from '../../controller';
import type { CanvasContext, TimerHandle } from '../../platform-interface';
import { addressKind } from './address';
import { drawImage, drawRect, drawText, num, type DrawEnv } from './draw';
import type {
  ImageRecord,
  ImageView,
  PosterDescription,
  PosterFailure,
  PosterResult,
  PosterView,
  RectView,
  TextView,
} from './types';
import { errorText } from '../../util/values';

export type {
  ImageRecord,
  PosterDescription,
  PosterFailure,
  PosterResult,
  PosterView,
} from './types';

export const POSTER_SUCCESS = 'posterSuccess';
export const POSTER_FAIL = 'posterFail';
export const CANVAS_ID = 'canvasdrawer';
/** Storage key of the image records; written after each drawing, never read back. */
export const CACHE_KEYS = 'CACHE_KEYS';
const READY_CHECK_MS = 100;
/** Checks before a missing canvas ends the drawing (5 s). */
const READY_CHECKS = 50;

export interface PosterState {
  /** Canvas size in pixels: the description's size while drawing. */
  width: number;
  height: number;
  paintingData: PosterDescription;
  /** Image addresses of the image views, in view order. */
  imageList: string[];
  /** The image records fetched for them, same order; null for an address left out. */
  tempFileList: Array<ImageRecord | null>;
  isPainting: boolean;
}

const EMPTY: PosterDescription = { views: [] };

function hasSize(description: unknown): description is PosterDescription {
  if (description === null || typeof description !== 'object') return false;
  const { width, height } = description as PosterDescription;
  return num(width) > 0 && num(height) > 0;
}

function viewsOf(description: PosterDescription): PosterView[] {
  return Array.isArray(description.views)
    ? description.views.filter((view) => view !== null && typeof view === 'object')
    : [];
}

export class Poster extends Controller<PosterState> {
  state = this.reactiveState<PosterState>({
    width: 100,
    height: 100,
    paintingData: EMPTY,
    imageList: [],
    tempFileList: [],
    isPainting: false,
  });

  /** Image records by address, for the life of the renderer. */
  private readonly cache = new Map<string, ImageRecord>();
  private input: PosterDescription = EMPTY;
  private readyTimer: TimerHandle | undefined;
  private disposed = false;

  constructor(context: ControllerContext) {
    super(context);
    this.platform.storage.remove(CACHE_KEYS);
    this.createPosters(this.input);
  }

  get postersData(): PosterDescription {
    return this.input;
  }

  /** The host's description; every new value is drawn unless a drawing is under way. */
  set postersData(description: PosterDescription) {
    this.input = description;
    this.createPosters(description);
  }

  createPosters(description: PosterDescription): void {
    if (!hasSize(description)) return;
    const stored: PosterDescription = { ...description, views: viewsOf(description) };
    this.platform.storage.remove(CACHE_KEYS);
    this.state.paintingData = stored;
    // A drawing under way goes on: it paints the views stored by then with the images it fetched.
    if (this.state.isPainting) return;
    this.state.isPainting = true;
    this.readyPigment();
  }

  private readyPigment(): void {
    const description = this.state.paintingData;
    this.state.width = num(description.width);
    this.state.height = num(description.height);
    // The canvas is usually there at once; when it is not, look for it again every 100 ms.
    if (this.prepare()) return;
    let checks = 0;
    this.readyTimer = this.setInterval(() => {
      checks += 1;
      const ready = this.prepare();
      if (!ready && checks < READY_CHECKS) return;
      this.clearTimer(this.readyTimer);
      this.readyTimer = undefined;
      if (!ready) this.fail('canvas is not ready');
    }, READY_CHECK_MS);
  }

  /** Takes the canvas at the poster's size and starts fetching; false while there is no canvas. */
  private prepare(): boolean {
    let context: CanvasContext;
    try {
      context = this.platform.canvas.context(CANVAS_ID, this.state.width, this.state.height);
    } catch {
      return false;
    }
    this.state.imageList = viewsOf(this.state.paintingData)
      .filter((view): view is ImageView => view.type === 'image')
      .map((view) => (typeof view.url === 'string' ? view.url : ''));
    void this.downLoadImages(context);
    return true;
  }

  private async downLoadImages(context: CanvasContext): Promise<void> {
    const records: Array<ImageRecord | null> = [];
    for (const address of this.state.imageList) {
      try {
        records.push(await this.getImageInfo(address));
      } catch (error) {
        this.fail(errorText(error));
        return;
      }
      if (this.disposed) return;
    }
    this.state.tempFileList = records;
    this.startPainting(context);
  }

  /** The image record of an address: from the cache, fetched and downloaded, or a local path. */
  async getImageInfo(address: string): Promise<ImageRecord | null> {
    const cached = this.cache.get(address);
    if (cached) return cached;
    const kind = addressKind(address);
    if (kind === 'invalid') {
      this.platform.log.warn(
        'poster: image address left out',
        JSON.stringify(String(address).slice(0, 200)),
      );
      return null;
    }
    let record: ImageRecord;
    if (kind === 'web') {
      let info;
      try {
        info = await this.platform.image.info(address);
      } catch {
        throw 'getImageInfo fail';
      }
      let download;
      try {
        download = await this.platform.http.download(address);
      } catch {
        throw 'downloadFile fail';
      }
      if (download.status !== 200 || !download.tempFilePath)
        throw `downloadFile fail ${download.status}`;
      record = {
        url: address,
        originWidth: num(info.width),
        originHeight: num(info.height),
        localPath: download.tempFilePath,
      };
    } else record = { url: address, originWidth: 0, originHeight: 0, localPath: address };
    this.cache.set(address, record);
    return record;
  }

  private startPainting(context: CanvasContext): void {
    const { paintingData, tempFileList, width, height } = this.state;
    const env: DrawEnv = { px: (units) => this.$helper.px(units) };
    const background: RectView = {
      type: 'rect',
      background: this.state.paintingData.background,
      left: 0,
      top: 0,
      width,
      height,
      radius: num(paintingData.radius),
    };
    context.beginPath();
    drawRect(context, background);
    let imageIndex = 0;
    for (const view of viewsOf(paintingData)) {
      if (view.type === 'image') {
        const record = tempFileList[imageIndex++];
        if (record) drawImage(context, view, record);
      } else if (view.type === 'text') drawText(context, env, view as TextView);
      else if (view.type === 'rect') drawRect(context, view as RectView);
    }
    // The canvas is cleared first: a background with rounded corners leaves no earlier poster showing.
    context.draw(false, () => {
      if (this.disposed) return;
      this.platform.storage.set(CACHE_KEYS, Object.fromEntries(this.cache));
      void this.saveImageToLocal();
    });
  }

  private async saveImageToLocal(): Promise<void> {
    const { width, height } = this.state;
    let path: string;
    try {
      path = await this.platform.canvas.toTempFile(CANVAS_ID, {
        x: 0,
        y: 0,
        width,
        height,
        destWidth: width,
        destHeight: height,
      });
    } catch (error) {
      this.fail(errorText(error));
      return;
    }
    if (this.disposed) return;
    if (typeof path !== 'string' || path === '') {
      this.fail('canvasToTempFilePath fail');
      return;
    }
    this.finish();
    const result: PosterResult = { width, height, path };
    this.platform.events.emit(POSTER_SUCCESS, result);
  }

  private finish(): void {
    this.state.isPainting = false;
    this.state.imageList = [];
    this.state.tempFileList = [];
  }

  private fail(message: string): void {
    if (this.disposed) return;
    this.finish();
    this.platform.log.warn('poster: no poster drawn:', message);
    const failure: PosterFailure = { message };
    this.platform.events.emit(POSTER_FAIL, failure);
  }

  dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
