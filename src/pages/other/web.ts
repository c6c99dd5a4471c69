// The web screen: a page in a web view that fills the screen under the native bar, whose close
// button leads home. One second after loading the address filter goes on, so what the page
// opens while it starts up loads normally.
import type { Query } from '../../platform/runtime/url';
import type { NavigationBarButton } from '../../controller';
import { fieldText } from '../../util/values';
import { WebHost, type WebHostState } from './web-host';

export type WebState = WebHostState;

export const WEB_VIEW_ID = 'web';
export const FILTER_DELAY_MS = 1000;
const HOME = '/pages/mall';

export default class WebPage extends WebHost<WebState> {
  state = this.reactiveState<WebState>({ url: '' });
  private filterDue = false;
  private hidden = false;

  onLoad(query: Query): void {
    this.state.url = fieldText(query.url);
    const title = fieldText(query.title);
    if (title) this.platform.nav.setNavigationBarTitle(title);
    this.view = this.platform.webview.open(WEB_VIEW_ID, { url: this.state.url });
    this.setTimeout(() => {
      this.filterDue = true;
      // Put on while another screen is on top, the filter would land on that screen.
      if (!this.hidden) this.applyFilter();
    }, FILTER_DELAY_MS);
  }

  onShow(): void {
    this.hidden = false;
    if (this.filterDue) this.applyFilter();
  }

  onHide(): void {
    this.hidden = true;
  }

  /** The page's web view again, now with the filter. */
  private applyFilter(): void {
    this.filterDue = false;
    this.view = this.platform.webview.open(WEB_VIEW_ID, {
      url: this.state.url,
      overrideUrlLoading: this.filter(),
    });
  }

  protected openDetail(itemid: string): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig.goods_detail, query: { itemid } });
  }

  onNavigationBarButtonTap(_button: NavigationBarButton): void {
    void this.platform.nav.switchTab(HOME).catch(() => {});
  }
}
