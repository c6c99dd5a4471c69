// The Taobao/Tmall product detail: the shared detail screen with the Taobao row of the detail
// table, and the purchase hand-off to the Taobao app (after the Taobao authorization when the
// backend asks for it).
import { marketsOnScreens } from '../../wire/market-of';
import { isZero } from '../../common/loose';
import { MarketDetailPage } from '../../components/detail/detailPage';
import { answerRecord, failureText, fieldText, isRecord } from '../../util/values';
import { DETAIL_MARKETS } from '../../components/detail/markets';

export type { DetailState } from '../../components/detail/detailPage';
export { LIKE_SHOWN } from '../../components/detail/detailPage';
export const AUTHORIZATION_NOT_TAKEN = '淘宝授权未生效，请稍后再试';

export default class DetailPage extends MarketDetailPage {
  readonly market = DETAIL_MARKETS.taobao;

  /**
   * The purchase: the coupon link when the Taobao (or Tmall) app is there, the product link when
   * not. After an authorization the purchase runs once more; a backend that still asks for the
   * authorization then gets no second round on its own (the user may tap again).
   */
  override async submit(afterAuthorization = false): Promise<void> {
    const dialog = this.platform.dialog;
    dialog.showLoading('');
    let answer;
    try {
      answer = await this.$apis.goodsShare({
        itemid: this.state.itemid,
        title: fieldText(this.state.goodsInfo.goods_name),
      });
    } catch (error) {
      dialog.hideLoading();
      const text = failureText(error);
      if (text) this.$helper.toast(text);
      return;
    }
    dialog.hideLoading();
    const { result, data: links } = answerRecord(answer);
    const data = isRecord(links) ? links : {};
    if (isZero(result)) {
      if (afterAuthorization === true) this.$helper.toast(AUTHORIZATION_NOT_TAKEN);
      else await this.$helper.taobaoAuth(fieldText(data.auth_url), () => void this.submit(true));
      return;
    }
    const installed = marketsOnScreens(this.market.key).some(({ app }) =>
      this.$helper.isInstallApp(app.scheme, app.pkg),
    );
    await this.$helper.openMarket(
      this.market.key,
      fieldText(installed ? data.coupon_url : data.item_url),
    );
  }
}
