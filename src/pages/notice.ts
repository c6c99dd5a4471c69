// The first-run privacy notice (every platform but iOS): a consent dialog that the user must
// accept. It has no close control and ignores taps outside it; "同意" leaves for the guide after
// a short pause. Consent itself is not stored: the guide's launch flag ends the first run.
import { Page } from '../controller';

export interface NoticeState {
  /** The consent dialog is open; it opens as soon as the screen is shown and never closes. */
  dialogShown: boolean;
}

export const NOTICE_TITLE = '温馨提示';
export const NOTICE_GREETING = '感谢您信任并使用Ardeno！';
export const NOTICE_LEAD = '我们依据最新的监管要求更新了隐私政策并提醒您：';
export const NOTICE_POINTS: readonly string[] = [
  '1、您在使用Ardeno产品或服务时，将会提供与具体功能相关的个人信息可能涉及账号、位置、交易等）。',
  '2、您可以对上述信息进行访问、更正、删除以及撤回同意等。',
  '3、未经您的再次同意，我们不会将上述信息用于您未授权的其他用途或目的。',
  '4、未经监护人同意，我们不会收集使用14周岁以下(含)未成年人个人信息，且不会利用其他信息推送新闻、时政信息、广告等定向推送活动。',
];
/** The closing line: plain texts and the two links, in order. */
export const NOTICE_CONSENT_LINE: ReadonlyArray<{ text: string; link: boolean }> = [
  { text: '点击同意即表示已阅读Ardeno', link: false },
  { text: '《用户使用协议》', link: true },
  { text: '和', link: false },
  { text: '《隐私政策》', link: true },
];
export const NOTICE_AGREE = '同意';

/** The article that both links open. */
export const AGREEMENT_ARTICLE_ID = 2;
export const AGREE_DELAY_MS = 400;
export const GUIDE_PATH = '/pages/guide';

export default class NoticePage extends Page<NoticeState> {
  state = this.reactiveState<NoticeState>({ dialogShown: false });
  private leaving = false;

  onShow(): void {
    this.state.dialogShown = true;
  }

  /** Either link: the agreement article, above the notice; the dialog stays open beneath it. */
  toweb(): Promise<void> {
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.other_article, query: { id: AGREEMENT_ARTICLE_ID } })
      .catch(() => {});
  }

  agree(): void {
    // A second tap inside the pause would replace the guide with a fresh one.
    if (this.leaving) return;
    this.leaving = true;
    this.setTimeout(() => {
      this.platform.nav.redirectTo(GUIDE_PATH).catch(() => {
        this.leaving = false;
      });
    }, AGREE_DELAY_MS);
  }
}
