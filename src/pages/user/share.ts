// The invite-poster screen: the backend's posters of the user's invite code in a carousel, and
// the actions on the poster in the middle: copy the code, save it to the album, share it to a
// WeChat friend or to Moments. A completed Moments share reports the task "sharefriends".
import { Page } from '../../controller';
import { isSuccessCode } from '../../wire/envelope';
import { fieldText } from '../../util/values';
import { bodyEnvelope } from '../../apis/catalog';

export interface ShareState {
  banner: string[];
  /** The poster in the middle of the carousel. */
  current: number;
  height: number;
  posterHeight: number;
}

export const SHARE_TASK = 'sharefriends';
/** Room for the bar, the dots and the actions below the carousel, design units. */
const CHROME_UNITS = 308;
const POSTER_SHARE = 0.8;
const HTTP_OK = 200;

export default class SharePage extends Page<ShareState> {
  state = this.reactiveState<ShareState>({ banner: [], current: 0, height: 0, posterHeight: 300 });

  onLoad(): void {
    const height = this.platform.system.info().windowHeight;
    this.state.height = height;
    this.state.posterHeight = Math.max(0, POSTER_SHARE * (height - this.$helper.px(CHROME_UNITS)));
    void this.loadPosters();
  }

  private async loadPosters(): Promise<void> {
    let result: unknown;
    try {
      result = await this.$apis.invitePoster({});
    } catch {
      return;
    }
    // Only web addresses become posters.
    this.state.banner = Array.isArray(result)
      ? result.filter(
          (item): item is string => typeof item === 'string' && /^https?:\/\//i.test(item),
        )
      : [];
    this.state.current = 0;
  }

  /** The address of the poster in the middle, the one every action uses. */
  get middle(): string {
    return this.state.banner[this.state.current] ?? '';
  }

  /** The carousel turned: `index` is in the middle now. */
  change(index: number): void {
    const count = this.state.banner.length;
    if (!count || !Number.isInteger(index)) return;
    this.state.current = ((index % count) + count) % count;
  }

  /** A tap on a poster: the viewer on all posters from the tapped one (the middle stays). */
  preview(index: number): void {
    const url = this.state.banner[index];
    if (!url) return;
    try {
      this.platform.image.preview([...this.state.banner], url);
    } catch {
      // The viewer failing shows nothing.
    }
  }

  copyCode(): void {
    const code = fieldText((this.$store.state.userInfo as Record<string, unknown>)?.visit_code);
    this.$helper.writeClipboard(code).then(
      () => this.$helper.toast('复制成功', 2000, true),
      () => {},
    );
  }

  async save(): Promise<void> {
    const url = this.middle;
    if (!url) return;
    try {
      const file = await this.platform.http.download(url);
      if (file.status !== HTTP_OK) return;
      await this.platform.image.saveToAlbum(file.tempFilePath);
    } catch {
      return; // a failed download or save shows nothing
    }
    this.$helper.toast('保存成功', 2000, true);
  }

  shareFriend(): void {
    const url = this.middle;
    if (!url) return;
    this.platform.share
      .share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: url })
      .catch(() => {});
  }

  async shareTimeline(): Promise<void> {
    const url = this.middle;
    if (!url) return;
    try {
      await this.platform.share.share({
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        type: 2,
        imageUrl: url,
      });
    } catch {
      return; // cancelled or failed: no report
    }
    let answer;
    try {
      answer = bodyEnvelope(await this.$apis.taskShare({ task_code: SHARE_TASK }));
    } catch {
      return;
    }
    if (isSuccessCode(answer.code)) this.$helper.alert(fieldText(answer.msg));
  }
}
