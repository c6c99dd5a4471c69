// The native-rendered web screen: a bar drawn by the screen (back, the page's title, close) over
// a named web view. Links of the page that carry a `data-itemid` attribute open the app's Taobao
// detail screen for that id. Each visit loads its own address; leaving the screen closes the view.
import type { ActionOp } from '../../common/actions';
import type { Query } from '../../platform/runtime/url';
import { fieldText } from '../../util/values';
import { WebHost, type WebHostState } from './web-host';

export interface NewWebState extends WebHostState {
  /** The page's own title, shown in the screen's bar. */
  title: string;
  /** Status-bar height, px: the bar sits below it. */
  top: number;
}

export const NEW_WEB_VIEW_ID = 'ardeno-new-web';
export const BAR_HEIGHT = 44;
const DETAIL_PATH = '/pages/goods/detail';

/**
 * Run in the page once it has loaded: a tap on a link with `data-itemid` drops the link's
 * `data-clickname` and goes to the Taobao item page of that id, which the filter catches.
 */
export const ITEM_LINK_SCRIPT = `(function () {
  var links = document.querySelectorAll('a[data-itemid]');
  for (var i = 0; i < links.length; i++) {
    links[i].addEventListener('click', function (event) {
      event.preventDefault();
      this.removeAttribute('data-clickname');
      location.href = 'https://item.taobao.com/item.htm?id=' + encodeURIComponent(this.getAttribute('data-itemid'));
    });
  }
})();`;

export default class NewWebPage extends WebHost<NewWebState> {
  state = this.reactiveState<NewWebState>({ url: '', title: '', top: 0 });

  onLoad(query: Query): void {
    this.state.url = fieldText(query.url);
    this.state.top = this.platform.system.info().statusBarHeight;
    this.init();
  }

  init(): void {
    if (this.view) return;
    this.view = this.platform.webview.open(NEW_WEB_VIEW_ID, {
      url: this.state.url,
      overrideUrlLoading: this.filter(),
      // Where the platform cannot run the script below in the page, the page does it when asked.
      itemLinks: true,
      onTitle: (title) => {
        this.state.title = fieldText(title);
      },
      onLoaded: () => this.view?.evalJS(ITEM_LINK_SCRIPT),
    });
  }

  protected screenOps(): Record<string, ActionOp> {
    return {
      ...super.screenOps(),
      back: { args: {}, run: () => this.back() },
      pageClose: { args: {}, run: () => this.pageClose() },
    };
  }

  protected openDetail(itemid: string): Promise<void> {
    return this.platform.nav.navigateTo(`${DETAIL_PATH}?itemid=${encodeURIComponent(itemid)}`);
  }

  /** The web view goes back in its own history. */
  back(): void {
    this.view?.back();
  }

  pageClose(): Promise<void> {
    this.view?.close();
    this.view = null;
    return this.platform.nav.navigateBack().catch(() => {});
  }
}
