// The orders screen: the user's orders in four tabs by the state of the rebate, paged by the list
// control, each row opening the product's detail screen of its marketplace. The notice bar under
// the tabs leads to order retrieval.
import { Page } from '../../controller';
import type { Query } from '../../platform/runtime/url';
import { isOne } from '../../common/loose';
import type { RouteKey } from '../../config/routes';
import { PagedList, type Row } from './paged-list';
import { fieldText } from '../../util/values';
import { marketOf } from '../../components/goodsItem/goodsItem';

export interface MyOrderState {
  tabs: string[];
  currentTab: number;
  orderList: Row[];
}

/**
 * The position of a label is the `status` sent with the request, and the length is the upper bound
 * in `tabIndex`. Reordering or inserting a label changes what the tabs ask for.
 */
export const ORDER_TABS = ['全部订单', '即将到账', '已到账', '无效订单'];
export const ORDER_NOTICE = '刚支付的订单需1-10分钟后才会显示，请稍后查看';
export const FIND_ORDER_LINK = '找不到订单>';

export type TagStyle = 'primary' | 'warning' | 'success' | 'default';

/**
 * Keyed by the text of a row's status; a status without an entry gets no tag.
 */
const STATUS_TAGS: Record<string, { text: string; style: TagStyle }> = {
  1: { text: '已付款', style: 'primary' },
  2: { text: '即将到账', style: 'warning' },
  3: { text: '已到账', style: 'success' },
  4: { text: '已失效', style: 'default' },
};

export interface OrderCard {
  /**
   * Starts with the row's index, so rows with the same or no order number still differ: '0-' and
   * '1-'.
   */
  key: string;
  image: string;
  logo: { src: string; name: string } | null;
  title: string;
  orderNo: string;
  time: string;
  rebate: string;
  paid: string;
  tag: { text: string; style: TagStyle } | null;
}

export function orderCard(row: Row, index: number): OrderCard {
  const market = marketOf({ shop_type: row.order_type });
  return {
    key: `${index}-${fieldText(row.order_no)}`,
    image: fieldText(row.goods_image),
    logo: market.logo ? { src: market.logo, name: market.priceLabel } : null,
    title: fieldText(row.goods_name),
    orderNo: `订单号：${fieldText(row.order_no)}`,
    time: `时间：${fieldText(row.create_time)}`,
    rebate: `${isOne(row.is_free) ? '红包补贴￥' : '佣金￥'}${fieldText(row.commission_me)}`,
    paid: `付款金额￥${fieldText(row.pay_price)}`,
    tag: STATUS_TAGS[fieldText(row.status)] ?? null,
  };
}

/** The detail route of a row's marketplace (`order_type` is its `shop_type`); Taobao's outside the table. */
export function detailRouteKey(orderType: unknown): RouteKey {
  return marketOf({ shop_type: orderType }).detailRoute;
}

export default class MyOrderPage extends Page<MyOrderState> {
  state = this.reactiveState<MyOrderState>({ tabs: [...ORDER_TABS], currentTab: 0, orderList: [] });

  /**
   * `fetchPage` reads the current tab when it is called, not when the list is built, so the tab
   * must be set before the list starts or restarts.
   */
  readonly list = new PagedList({
    fetchPage: (page) => this.$apis.myOrderList({ page, status: this.state.currentTab }),
    takeRows: (rows, replace) => {
      this.state.orderList = replace ? rows : [...this.state.orderList, ...rows];
    },
  });

  /**
   * Runs before `onReady` starts the list, so the first request already carries the tab from the
   * query.
   */
  onLoad(query: Query): void {
    this.state.currentTab = tabIndex(query.type);
  }

  onReady(): void {
    this.list.control.start();
  }

  onReachBottom(): void {
    this.list.control.reachBottom();
  }

  get cards(): OrderCard[] {
    return this.state.orderList.map(orderCard);
  }

  /**
   * The order matters: the new tab first, because the restart's request reads it, then the empty
   * list, so the old tab's rows don't stand under the new one. The restart makes answers still on
   * their way stale.
   */
  changeTab(index: number): void {
    this.state.currentTab = tabIndex(index);
    this.state.orderList = [];
    this.list.restart();
  }

  openOrder(row: Row): Promise<void> {
    const route = this.$mRoutesConfig[detailRouteKey(row.order_type)];
    return this.$mRouter
      .push({ route, query: { itemid: fieldText(row.goods_id) } })
      .catch(() => {});
  }

  findOrder(): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig.user_find_order }).catch(() => {});
  }
}

/** A tab index from a query or a tap: 0 to 3, anything else the first tab. */
function tabIndex(value: unknown): number {
  const index = Number(value);
  return Number.isInteger(index) &&
    index >= 0 &&
    index < ORDER_TABS.length &&
    fieldText(value) !== ''
    ? index
    : 0;
}
