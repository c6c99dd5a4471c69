// The JD product detail: the shared detail screen with the JD row of the detail table (the
// Pinduoduo ranking as recommendations, its own description pictures, the purchase through the
// JD plug-in).
import { MarketDetailPage } from '../../components/detail/detailPage';
import { DETAIL_MARKETS } from '../../components/detail/markets';

export default class JdDetailPage extends MarketDetailPage {
  readonly market = DETAIL_MARKETS.jd;
}
