// The verification-code button: sends an SMS code to the typed number, then blocks itself for a
// minute while it counts down. The sign-in and mobile-binding screens keep the same fields in
// their own state and run the same steps through `sendCode`, so the logic lives here once.
import { Controller } from '../../controller';
import type { TimerHandle } from '../../platform-interface';
import type { Services } from '../../services';

export interface CodeButtonState {
  btnMsg: string;
  /** True from a successful send until the countdown ends. */
  disable: boolean;
  /** Seconds left; empty before the first send. */
  count: number | '';
  timer: TimerHandle | null;
}

export const CODE_IDLE = '获取验证码';
export const CODE_SENT = '发送成功';
export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;
const MOBILE_LENGTH = 11;

export function initialCodeState(): CodeButtonState {
  return { btnMsg: CODE_IDLE, disable: false, count: '', timer: null };
}

/** The button is usable with exactly eleven characters typed and no countdown running. */
export function codeButtonDisabled(state: CodeButtonState, mobile: unknown): boolean {
  return String(mobile ?? '').length !== MOBILE_LENGTH || state.disable;
}

export interface CodeSender {
  $apis: Services['$apis'];
  $helper: Services['$helper'];
  /** A repeating timer released with the host. */
  every(callback: () => void, ms: number): TimerHandle;
  stop(handle: TimerHandle): void;
}

/** One second of the countdown: 59s重发 ... 0s重发, then back to idle. */
export function tick(state: CodeButtonState, sender: Pick<CodeSender, 'stop'>): void {
  const count = Number(state.count);
  if (count > 0 && count <= COUNTDOWN_SECONDS) {
    state.count = count - 1;
    state.btnMsg = `${state.count}s重发`;
    return;
  }
  if (state.timer !== null) sender.stop(state.timer);
  state.timer = null;
  state.disable = false;
  state.count = COUNTDOWN_SECONDS;
  state.btnMsg = CODE_IDLE;
}

/**
 * Sends `sendSms` and starts the countdown on success. A refusal has been shown by the request
 * layer and leaves the button idle.
 */
export async function sendCode(
  sender: CodeSender,
  state: CodeButtonState,
  mobile: unknown,
  event: string,
): Promise<void> {
  if (state.disable) return;
  try {
    await sender.$apis.sendSms({ mobile: String(mobile ?? ''), event });
  } catch {
    return;
  }
  state.disable = true;
  state.count = COUNTDOWN_SECONDS;
  if (state.timer !== null) sender.stop(state.timer);
  state.timer = sender.every(() => tick(state, sender), TICK_MS);
  sender.$helper.toast(CODE_SENT, 2000, true);
}

export interface ComSendSmsProps {
  mobile: string;
  /** The purpose of the code: "mobilelogin", "bind" or "wx_check". */
  event: string;
}

export class ComSendSms extends Controller<CodeButtonState> {
  state = this.reactiveState<CodeButtonState>(initialCodeState());
  props = this.reactiveState<ComSendSmsProps>({ mobile: '', event: '' });

  setProps(props: Partial<ComSendSmsProps>): void {
    if (props.mobile !== undefined) this.props.mobile = String(props.mobile ?? '');
    if (props.event !== undefined) this.props.event = String(props.event ?? '');
  }

  get disabled(): boolean {
    return codeButtonDisabled(this.state, this.props.mobile);
  }

  getCode(): Promise<void> {
    if (this.disabled) return Promise.resolve();
    return sendCode(this.sender(), this.state, this.props.mobile, this.props.event);
  }

  private sender(): CodeSender {
    return {
      $apis: this.$apis,
      $helper: this.$helper,
      every: (callback, ms) => this.setInterval(callback, ms),
      stop: (handle) => this.clearTimer(handle),
    };
  }
}
