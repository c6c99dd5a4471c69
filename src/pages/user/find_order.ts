// Order retrieval: the user submits the number of a Taobao order the backend has not attributed
// to them. The backend decides whether the number is theirs to claim and says why when not.
import { Page } from '../../controller';

export interface FindOrderState {
  orderNo: string;
}

export const FIND_ORDER_NOTE =
  '淘宝订单跟踪可能有延迟，通常在下单后5分钟内跟踪到，建议在下单后10分钟再查单。';
export const FIND_ORDER_STEPS = [
  '第一步：在Ardeno【我的】页面，点击【找回订单】',
  '第二步：打开淘宝>我的订单>订单详情页，滑动订单详情找到订单编号，点击复制',
  '第三步：返回Ardeno，粘贴订单号提交即可。',
];
export const ORDER_NO_PICTURE = '/static/images/user/find_order_step.png';

export default class FindOrderPage extends Page<FindOrderState> {
  state = this.reactiveState<FindOrderState>({ orderNo: '' });

  input(value: string): void {
    this.state.orderNo = String(value ?? '');
  }

  get canSubmit(): boolean {
    return this.state.orderNo !== '';
  }

  submit(): void {
    if (!this.canSubmit) return;
    this.$helper.confirm('确定要找回订单吗？', () => void this.send());
  }

  private async send(): Promise<void> {
    try {
      await this.$apis.retrieveOrder({ order_no: this.state.orderNo });
    } catch {
      // The backend's message is shown; the typed number stays for another try.
      return;
    }
    this.$helper.alert('提交成功', () => void this.platform.nav.navigateBack().catch(() => {}));
  }
}
