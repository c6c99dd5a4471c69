// The sign-in screen: WeChat authorization, mobile number with an SMS code, and Sign in with
// Apple. Which of them it offers depends on the phone (WeChat installed, an Apple provider) and
// on the backend's switches `a` and `m`. Every method ends in `saveToken`: the token is stored,
// the user record loaded and the member tab shown. The query it is opened with is ignored.
import { Page } from '../../controller';
import { isOne } from '../../common/loose';
import {
  codeButtonDisabled,
  initialCodeState,
  sendCode,
  type CodeButtonState,
} from '../../components/ComSendSms/ComSendSms';
import type { AppleUserInfo } from '../../platform-interface';
import { WEIXIN_APP } from '../../platform/plugins';
import { answerRecord, fieldText } from '../../util/values';
import { saveToken, tokenOf } from './session';

export type LoginType = 'wechat' | 'mobile';

/** A sign-in service the platform offers, kept by its id. */
export interface SignInService {
  id: string;
}

export interface LoginState extends CodeButtonState {
  loginType: LoginType;
  isWechat: boolean;
  isApple: boolean;
  wechatService: SignInService | null;
  appleService: SignInService | null;
  mobile: string;
  yzm: string;
  clientid: string;
  apns: string | null;
  os: string;
  isIpad: boolean;
  openA: unknown;
  openM: unknown;
  /** Status-bar height, px. */
  statusBarHeight: number;
}

export const WECHAT_SCHEME = WEIXIN_APP.scheme;
export const WECHAT_PACKAGE = WEIXIN_APP.pkg;
export const PROVIDERS_FAILED = '获取失败';
export const TERMS_ARTICLE_ID = 2;
const LOGO_PATH = 'assets/addons/taoke/img/logo.png';
const TABLET_WIDTH = 750;

export default class LoginPage extends Page<LoginState> {
  state = this.reactiveState<LoginState>({
    loginType: 'wechat',
    isWechat: false,
    isApple: false,
    wechatService: null,
    appleService: null,
    mobile: '',
    yzm: '',
    ...initialCodeState(),
    clientid: '',
    apns: null,
    os: '',
    isIpad: false,
    openA: 0,
    openM: 0,
    statusBarHeight: 0,
  });

  onLoad(): Promise<void> {
    const info = this.platform.system.info();
    this.state.statusBarHeight = info.statusBarHeight;
    const supplier = this.reqSupplier();
    this.platform.device.pushClient().then(
      (push) => {
        this.state.clientid = String(push?.clientid ?? '');
        this.state.apns = push?.token ?? null;
      },
      (error) => this.platform.log.warn('push client', String(error)),
    );
    this.state.os = info.platform;
    this.state.isIpad = info.windowWidth > TABLET_WIDTH;
    return Promise.all([supplier, this.getCfg()]).then(() => {});
  }

  async reqSupplier(): Promise<void> {
    const services = this.platform.auth.providers().then(
      (ids) => {
        if (ids.includes('weixin')) this.state.wechatService = { id: 'weixin' };
        if (ids.includes('apple')) {
          this.state.appleService = { id: 'apple' };
          // Signed out at once, so that a later Apple sign-in asks the user again.
          this.platform.auth
            .logout('apple')
            .catch((error) => this.platform.log.warn('apple logout', String(error)));
        }
      },
      (error) => this.platform.log.warn('sign-in services', String(error)),
    );
    this.state.isWechat = this.$helper.isInstallApp(WECHAT_SCHEME, WECHAT_PACKAGE);
    const providers = this.platform.auth.providers().then(
      (ids) => {
        if (ids.includes('apple')) this.state.isApple = true;
      },
      () => this.showToast(PROVIDERS_FAILED, 'none'),
    );
    await Promise.all([services, providers]);
  }

  async getCfg(): Promise<void> {
    let cfg;
    try {
      cfg = answerRecord(await this.$apis.getLoginCfg());
    } catch {
      return;
    }
    if (cfg.a) this.state.openA = cfg.a;
    if (cfg.m) this.state.openM = cfg.m;
  }

  get logo(): string {
    return `${this.$mConfig.assetsPath}${LOGO_PATH}`;
  }

  /** The mobile form shows when chosen, and always on a phone without WeChat. */
  get showMobileForm(): boolean {
    return this.state.loginType === 'mobile' || !this.state.isWechat;
  }

  get mainButton(): { text: string; method: 'wechat' | 'mobile' } {
    return this.showMobileForm
      ? { text: '手机快速登录', method: 'mobile' }
      : { text: '微信授权登录', method: 'wechat' };
  }

  /** "手机登录": from the WeChat form, when the backend allows the mobile form. */
  get showMobileSwitch(): boolean {
    return this.state.loginType === 'wechat' && this.state.isWechat && isOne(this.state.openM);
  }

  /** "微信登录": back from the mobile form, when WeChat is installed. */
  get showWechatSwitch(): boolean {
    return this.state.loginType === 'mobile' && this.state.isWechat;
  }

  get showApple(): boolean {
    return this.state.isApple && isOne(this.state.openA);
  }

  get codeDisabled(): boolean {
    return codeButtonDisabled(this.state, this.state.mobile);
  }

  /** The fields take what is typed, unchanged. */
  inputMobile(value: unknown): void {
    this.state.mobile = String(value ?? '');
  }

  inputCode(value: unknown): void {
    this.state.yzm = String(value ?? '');
  }

  changeType(type: LoginType): void {
    this.state.mobile = '';
    this.state.yzm = '';
    this.state.loginType = type;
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
      'mobilelogin',
    );
  }

  private deviceFields() {
    return { device_id: this.state.clientid, apns: this.state.apns ?? '', os: this.state.os };
  }

  async login(method: 'wechat' | 'apple'): Promise<void> {
    if (method === 'apple') return this.loginByApple();
    // The platform authorizes through WeChat itself, so a tap before the services have been
    // listed works all the same.
    let code: string;
    try {
      code = await this.platform.auth.wechatCode();
    } catch (error) {
      this.$helper.alert(errorRecord(error));
      return;
    }
    let data;
    try {
      data = answerRecord(
        await this.$apis.loginWechat({ platform: 'wechat', code, ...this.deviceFields() }),
      );
    } catch {
      return;
    }
    // A WeChat identity without an account comes back with its registration ticket instead.
    if (!tokenOf(data) && typeof data.unionid === 'string' && data.unionid !== '') {
      this.$store.registrationTickets.hold(data.unionid, fieldText(data.ticket_secret));
      await this.$mRouter
        .push({ route: this.$mRoutesConfig.register, query: { unionid: data.unionid } })
        .catch(() => {});
      return;
    }
    await this.saveToken(tokenOf(data));
  }

  private async loginByApple(): Promise<void> {
    let user: AppleUserInfo;
    try {
      user = await this.platform.auth.appleSignIn();
    } catch {
      return;
    }
    const name = `${user?.fullName?.familyName ?? ''}${user?.fullName?.givenName ?? ''}`;
    let data;
    try {
      data = await this.$apis.loginApple({
        openId: String(user?.openId ?? ''),
        name,
        identityToken: String(user?.identityToken ?? ''),
        ...this.deviceFields(),
      });
    } catch {
      return;
    }
    await this.saveToken(tokenOf(data));
  }

  /** The fields go as typed: the backend judges them and its refusal is the request layer's toast. */
  async loginmobile(): Promise<void> {
    let data;
    try {
      data = await this.$apis.postLogin({
        mobile: this.state.mobile,
        captcha: this.state.yzm,
        ...this.deviceFields(),
      });
    } catch {
      return;
    }
    await this.saveToken(tokenOf(data));
  }

  saveToken(token: unknown): Promise<void> {
    return saveToken(this, token);
  }

  /** "Ardeno服务条款". */
  openTerms(): Promise<void> {
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.other_article, query: { id: TERMS_ARTICLE_ID } })
      .catch(() => {});
  }

  showToast(title: string, icon: string): void {
    this.platform.dialog.toast({
      title: String(title),
      icon: icon === 'success' ? 'success' : 'none',
      duration: 2000,
    });
  }
}

/** The platform's error as a JSON record for the alert. */
export function errorRecord(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ errMsg: error.message });
  try {
    return JSON.stringify(error ?? null) ?? String(error);
  } catch {
    return String(error);
  }
}
