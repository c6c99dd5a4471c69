// The mobile-binding screen: a number, the SMS code sent for "bind" and the button "绑定手机",
// usable with an eleven-character number and a code. After binding the screen goes back once the
// fresh user record has come, 2000 ms later.
import { Page } from '../../controller';
import {
  codeButtonDisabled,
  initialCodeState,
  sendCode,
  type CodeButtonState,
} from '../../components/ComSendSms/ComSendSms';

export interface BindMobileState extends CodeButtonState {
  mobile: string;
  yzm: string;
}

export const BIND_EVENT = 'bind';
export const MOBILE_BOUND = '绑定成功';
const BACK_AFTER_MS = 2000;

export default class BindMobilePage extends Page<BindMobileState> {
  state = this.reactiveState<BindMobileState>({ mobile: '', yzm: '', ...initialCodeState() });

  get codeDisabled(): boolean {
    return codeButtonDisabled(this.state, this.state.mobile);
  }

  /** The code button's view reads the control's `disabled`. */
  get disabled(): boolean {
    return this.codeDisabled;
  }

  get bindDisabled(): boolean {
    return this.state.mobile.length !== 11 || this.state.yzm === '';
  }

  inputMobile(value: unknown): void {
    this.state.mobile = String(value ?? '');
  }

  inputCode(value: unknown): void {
    this.state.yzm = String(value ?? '');
  }

  getCode(): Promise<void> {
    if (this.codeDisabled) return Promise.resolve();
    return sendCode(
      {
        $apis: this.$apis,
        $helper: this.$helper,
        every: (callback, ms) => this.setInterval(callback, ms),
        stop: (handle) => this.clearTimer(handle),
      },
      this.state,
      this.state.mobile,
      BIND_EVENT,
    );
  }

  async bind(): Promise<void> {
    if (this.bindDisabled) return;
    try {
      await this.$apis.bindMobile({ mobile: this.state.mobile, captcha: this.state.yzm });
    } catch {
      return;
    }
    this.$helper.toast(MOBILE_BOUND, 2000, true);
    // A go-back still pending when the screen has gone is released with it.
    this.$helper.freshUserInfo(() =>
      this.setTimeout(() => void this.platform.nav.navigateBack().catch(() => {}), BACK_AFTER_MS),
    );
  }
}
