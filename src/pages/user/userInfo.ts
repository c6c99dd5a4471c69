// The profile screen: picture, nickname and the three bindings (WeChat, mobile number, inviter)
// from the cached user record, each change started from its row. Every change that succeeds ends
// with a fresh user record, so this screen and every other that shows it follow.
import { Page } from '../../controller';
import { isOne } from '../../common/loose';
import { fieldText } from '../../util/values';

export interface UserInfoState {
  showInvite: boolean;
  visit_code: string;
  wechatService: { id: string } | null;
}

export interface BindingRow {
  label: string;
  text: string;
  bound: boolean;
}

export const BOUND = '已绑定 ';
export const UNBOUND = '立即绑定';
export const BIND_DONE = '绑定成功';

/** A binding's right-hand side: "已绑定 " with what is bound, or "立即绑定". */
export function bindingRow(label: string, flag: unknown, bound: unknown): BindingRow {
  return isOne(flag)
    ? { label, text: `${BOUND}${fieldText(bound)}`, bound: true }
    : { label, text: UNBOUND, bound: false };
}

export default class UserInfoPage extends Page<UserInfoState> {
  state = this.reactiveState<UserInfoState>({
    showInvite: false,
    visit_code: '',
    wechatService: null,
  });

  get userInfo(): Record<string, any> {
    return this.$store.state.userInfo;
  }

  get avatar(): string {
    return fieldText(this.userInfo.avatar);
  }

  get nickname(): string {
    return fieldText(this.userInfo.nickname);
  }

  get wechatRow(): BindingRow {
    return bindingRow('微信', this.userInfo.bind_wechat, this.userInfo.bind_wechat_nickname);
  }

  get mobileRow(): BindingRow {
    return bindingRow('手机号', this.userInfo.bind_mobile, this.userInfo.mobile);
  }

  get inviteRow(): BindingRow {
    return bindingRow('邀请人', this.userInfo.bind_invite, this.userInfo.invite_nickname);
  }

  editNickname(): Promise<void> {
    return this.$helper
      .openWin({ route: this.$mRoutesConfig.user_user_edit_nickname })
      .catch(() => {});
  }

  /** A bound number is not changed here. */
  bind_mobile(): Promise<void> {
    if (this.mobileRow.bound) return Promise.resolve();
    return this.$helper
      .openWin({ route: this.$mRoutesConfig.user_user_bind_mobile })
      .catch(() => {});
  }

  openInvite(): void {
    if (this.inviteRow.bound) return;
    this.state.showInvite = true;
  }

  closeInvite(): void {
    this.state.showInvite = false;
  }

  inputInvite(value: unknown): void {
    this.state.visit_code = String(value ?? '');
  }

  /** "立即提交": the dialog stays open with the backend's message when the code is refused. */
  async bind_invite(): Promise<void> {
    try {
      await this.$apis.bindInvite({ visit_code: this.state.visit_code });
    } catch {
      return;
    }
    this.state.showInvite = false;
    this.$helper.toast(BIND_DONE, 2000);
    this.$helper.freshUserInfo();
  }

  /** Binds WeChat through its authorization; failures of the service are only logged. */
  async bind_wechat(): Promise<void> {
    if (this.wechatRow.bound) return;
    let code: string;
    try {
      const ids = await this.platform.auth.providers();
      if (!ids.includes('weixin')) {
        this.platform.log.warn('bind wechat', 'no weixin service');
        return;
      }
      this.state.wechatService = { id: 'weixin' };
      code = await this.platform.auth.wechatCode('bind');
    } catch (error) {
      this.platform.log.warn('bind wechat', String(error));
      return;
    }
    try {
      await this.$apis.bindWechat({ code });
    } catch {
      return;
    }
    this.$helper.freshUserInfo();
  }
}
