// The wallet: a fixed overview of earnings figures (no backend call feeds them; the live figures
// are on the service's earnings web page), links to the two estimated-income logs and an
// explanation panel opened from the navigation bar's "question" button.
import { Page, type NavigationBarButton } from '../../controller';

export interface WalletState {
  showQuestion: boolean;
}

export interface WalletCell {
  label: string;
  figure: string;
  highlighted?: boolean;
  /** The estimated-income log the cell opens, with its explanation icon. */
  log?: 'own' | 'fans';
}

export const WALLET_CARD = {
  total: { label: '收入累计(收入)', figure: '0.03' },
  columns: [
    { label: '本月收入', figure: '0.00' },
    { label: '上月收入', figure: '0.00' },
    { label: '当前收入', figure: '0.00', highlighted: true },
  ] as WalletCell[],
};

export const OVERVIEW_CELLS: readonly WalletCell[] = [
  { label: '到账收入', figure: '0.00', highlighted: true },
  { label: '预估收入', figure: '0.00' },
  { label: '粉丝付款笔数', figure: '0.00' },
  { label: '我的预估收入', figure: '0.00', log: 'own' },
  { label: '粉丝付款收入', figure: '0.00' },
  { label: '粉丝预估收入', figure: '0.00', log: 'fans' },
];

export const OVERVIEWS = ['今日概况', '本月概况'] as const;
export const QUESTION_TITLE = '收益说明';
export const QUESTION_BODY = QUESTION_TITLE.repeat(10);

const LOG_QUERY = { own: { type: 1, param_type: 1 }, fans: { type: 1 } } as const;

export default class WalletPage extends Page<WalletState> {
  state = this.reactiveState<WalletState>({ showQuestion: false });

  onNavigationBarButtonTap(_button: NavigationBarButton): void {
    this.state.showQuestion = true;
  }

  /** The panel's cancel event. */
  closeQuestion(): void {
    this.state.showQuestion = false;
  }

  // The figures are fixed, so a pull-down has nothing to fetch: it only ends the indicator.
  onPullDownRefresh(): void {
    this.platform.nav.stopPullDownRefresh();
  }

  openLog(log: 'own' | 'fans'): Promise<void> {
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.user_moneylog, query: { ...LOG_QUERY[log] } })
      .catch(() => {});
  }
}
