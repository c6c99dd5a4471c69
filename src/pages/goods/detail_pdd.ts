// The Pinduoduo product detail: the shared detail screen with the Pinduoduo row of the detail
// table (ranking as recommendations, the gallery as description, the purchase through the
// Pinduoduo app or its short link).
import { MarketDetailPage } from '../../components/detail/detailPage';
import { DETAIL_MARKETS } from '../../components/detail/markets';

export default class PddDetailPage extends MarketDetailPage {
  readonly market = DETAIL_MARKETS.pdd;
}
