// The first-run guide: four full-screen pictures in a pager. "跳过", or a tap on the last picture,
// ends the first run: the launch flag is written, and only once it is written does the home tab
// open, so a failed write leaves the guide on screen and the next launch shows it again.
import { Page } from '../controller';
import { LAUNCH_FLAG } from '../config/launch';

export interface GuideState {
  imageList: string[];
  /** Index of the slide on screen. */
  currIndex: number;
}

export const GUIDE_IMAGES: readonly string[] = [
  '/static/guide/guide_1.9.png',
  '/static/guide/guide_2.9.png',
  '/static/guide/guide_3.9.png',
  '/static/guide/guide_4.9.png',
];
export const SKIP_TEXT = '跳过';
export const HOME_PATH = '/pages/mall';

export default class GuidePage extends Page<GuideState> {
  state = this.reactiveState<GuideState>({ imageList: [...GUIDE_IMAGES], currIndex: 0 });

  /** The pager moved to slide `current` (a number, or the pager's change event). */
  sliderChange(current: number | { detail?: { current?: number } }): void {
    const index = typeof current === 'number' ? current : Number(current?.detail?.current);
    if (Number.isInteger(index) && index >= 0 && index < this.state.imageList.length)
      this.state.currIndex = index;
  }

  get isLastSlide(): boolean {
    return this.state.currIndex + 1 === this.state.imageList.length;
  }

  /** A tap on a slide ends the first run only on the last one. */
  launchAppIndex(): Promise<void> {
    return this.isLastSlide ? this.launchApp() : Promise.resolve();
  }

  async launchApp(): Promise<void> {
    try {
      await this.platform.storage.setAsync(LAUNCH_FLAG, true);
    } catch {
      return; // the guide stays; the next launch starts the first run again
    }
    await this.platform.nav.switchTab(HOME_PATH).catch(() => {});
  }
}
