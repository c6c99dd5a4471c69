// The nickname screen: one field holding the nickname, sent with "确定" in the navigation bar.
// After a change the screen goes back once the fresh user record has come, 2000 ms later.
import { Page } from '../../controller';
import { fieldText } from '../../util/values';

export interface NicknameState {
  nickname: string;
}

export const NICKNAME_SAVED = '修改成功';
export const BACK_AFTER_MS = 2000;

export default class NicknamePage extends Page<NicknameState> {
  state = this.reactiveState<NicknameState>({ nickname: '' });

  onLoad(): void {
    this.state.nickname = fieldText(this.$store.state.userInfo.nickname);
  }

  inputNickname(value: unknown): void {
    this.state.nickname = String(value ?? '');
  }

  onNavigationBarButtonTap(): Promise<void> {
    return this.save();
  }

  /** The nickname goes as typed, empty too: the backend says what it refuses. */
  async save(): Promise<void> {
    try {
      await this.$apis.editUserNickname({ nickname: this.state.nickname });
    } catch {
      return;
    }
    this.$helper.toast(NICKNAME_SAVED, 2000);
    // A go-back still pending when the screen has gone is released with it.
    this.$helper.freshUserInfo(() =>
      this.setTimeout(() => void this.platform.nav.navigateBack().catch(() => {}), BACK_AFTER_MS),
    );
  }
}
