// The Pinduoduo product list: the shared marketplace list with the Pinduoduo row of the list table.
import { MarketListPage } from '../../components/marketList/marketListPage';
import { LIST_MARKETS } from '../../components/marketList/markets';

export default class PddListPage extends MarketListPage {
  readonly market = LIST_MARKETS.pdd;
}
