// Feedback: a text and an optional phone number sent to the service. The form keeps its texts when
// sending fails, so that it can be sent again.
import { Page } from '../../controller';

export interface SuggestState {
  content: string;
  mobile: string;
  /** A send is under way. */
  sending: boolean;
}

export const THANKS = '感谢您的反馈！';
const MOBILE_MAX = 20;

export default class SuggestPage extends Page<SuggestState> {
  state = this.reactiveState<SuggestState>({ content: '', mobile: '', sending: false });

  /** "提交反馈" is off while there is no text (blanks count as none) or a send is under way. */
  get canSubmit(): boolean {
    return this.state.content.trim() !== '' && !this.state.sending;
  }

  inputContent(value: string): void {
    this.state.content = String(value ?? '');
  }

  /** The phone field is numeric: anything but digits is left out. */
  inputMobile(value: string): string {
    this.state.mobile = String(value ?? '')
      .replace(/\D+/g, '')
      .slice(0, MOBILE_MAX);
    return this.state.mobile;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    this.state.sending = true;
    try {
      await this.$apis.feedback({ content: this.state.content, phone: this.state.mobile });
    } catch {
      return; // the request layer's toast says why; the texts stay
    } finally {
      this.state.sending = false;
    }
    this.$helper.alert(THANKS, () => {
      void this.platform.nav.navigateBack().catch(() => {});
    });
  }
}
