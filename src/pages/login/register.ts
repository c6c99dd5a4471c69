// Registration: binds a mobile number (with the SMS code sent for "wx_check") and maybe an
// inviter's code to the WeChat identity the screen is opened with, then signs in as the sign-in
// screen does. `unionid` is what the WeChat sign-in of an unregistered identity handed over; the
// whole form goes to the backend, which judges it, together with the ticket's secret when this
// client's own WeChat sign-in received that ticket (the secret is never part of an address, so a
// registration link someone else made binds nothing).
import { Page } from '../../controller';
import { ComSendSms } from '../../components/ComSendSms/ComSendSms';
import { fieldText } from '../../util/values';
import type { Query } from '../../platform/runtime/url';
import { saveToken, tokenOf } from './session';

export interface RegisterParam {
  unionid: string;
  account: string;
  sms_code: string;
  p_code: string;
  device_id: string;
  apns: string;
  os: string;
}

export interface RegisterState {
  param: RegisterParam;
  hiddenPcode: boolean;
}

export const REGISTER_EVENT = 'wx_check';
/** Said when the backend registered the number but signed nobody in. */
export const REGISTERED_SIGN_IN = '注册成功，请登录';
export const TERMS_ARTICLE_ID = 2;
const LOGO_PATH = 'assets/addons/taoke/img/logo.png';

export default class RegisterPage extends Page<RegisterState> {
  state = this.reactiveState<RegisterState>({
    param: { unionid: '', account: '', sms_code: '', p_code: '', device_id: '', apns: '', os: '' },
    hiddenPcode: false,
  });

  readonly sms = this.child(ComSendSms);

  onLoad(query: Query = {}): Promise<void> {
    this.sms.setProps({ mobile: '', event: REGISTER_EVENT });
    if (query.unionid !== undefined) this.state.param.unionid = String(query.unionid);
    if (query.p_code !== undefined && query.p_code !== '') {
      this.state.param.p_code = String(query.p_code);
      this.state.hiddenPcode = true;
    }
    this.state.param.os = this.platform.system.info().platform;
    return this.platform.device.pushClient().then(
      (push) => {
        this.state.param.device_id = fieldText(push?.clientid);
        this.state.param.apns = fieldText(push?.token);
      },
      (error) => this.platform.log.warn('push client', String(error)),
    );
  }

  get logo(): string {
    return `${this.$mConfig.assetsPath}${LOGO_PATH}`;
  }

  input(field: 'account' | 'sms_code' | 'p_code', value: unknown): void {
    this.state.param[field] = String(value ?? '');
    if (field === 'account') this.sms.setProps({ mobile: this.state.param.account });
  }

  /** "注册并绑定微信": the seven fields go whole, empty ones too, with the ticket's secret. */
  async login(): Promise<void> {
    let data;
    try {
      data = await this.$apis.userHandover({
        ...this.state.param,
        ticket_secret: this.$store.registrationTickets.secretOf(this.state.param.unionid),
      });
    } catch {
      return;
    }
    const token = tokenOf(data);
    if ((typeof token === 'string' && token !== '') || typeof token === 'number')
      return this.saveToken(token);
    // Registered, but no session came back: the user signs in with the new account.
    this.$helper.toast(REGISTERED_SIGN_IN);
    await this.$mRouter.redirectTo({ route: this.$mRoutesConfig.login }).catch(() => {});
  }

  saveToken(token: unknown): Promise<void> {
    return saveToken(this, token);
  }

  openTerms(): Promise<void> {
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.other_article, query: { id: TERMS_ARTICLE_ID } })
      .catch(() => {});
  }
}
