// The JD product list: the shared marketplace list with the JD row of the list table.
import { MarketListPage } from '../../components/marketList/marketListPage';
import { LIST_MARKETS } from '../../components/marketList/markets';

export default class JdListPage extends MarketListPage {
  readonly market = LIST_MARKETS.jd;
}
