// What the web screen and the native-rendered web screen share: the address filter's handler,
// app actions handed over as "ruzude://" addresses, and product addresses opened in the app's
// own Taobao detail screen.
import { Page } from '../../controller';
import { performAction, type ActionOp } from '../../common/actions';
import type { WebView, WebViewOptions } from '../../platform-interface';
import {
  actionText,
  dispatchOf,
  getQueryString,
  itemIdOf,
  NO_COUPON,
  WEB_FILTER,
} from './web-address';

export interface WebHostState {
  url: string;
}

export abstract class WebHost<S extends WebHostState> extends Page<S> {
  protected view: WebView | null = null;

  /** Operations a page may name besides the common ones. */
  protected screenOps(): Record<string, ActionOp> {
    return {
      gotoDetail: { args: { url: 'string' }, run: (args) => this.gotoDetail(args.url) },
    };
  }

  /** Opens the item's detail screen; each screen navigates its own way. */
  protected abstract openDetail(itemid: string): Promise<void>;

  /** The filter that catches addresses instead of loading them. */
  protected filter(): NonNullable<WebViewOptions['overrideUrlLoading']> {
    return { match: WEB_FILTER, onCatch: (url) => this.handleUrl(url) };
  }

  /** A caught address: the Taobao app's scheme is dropped, actions performed, products opened. */
  handleUrl(url: string): void {
    const address = String(url ?? '');
    const kind = dispatchOf(address);
    if (kind === 'action') this.doApp(address);
    else if (kind === 'detail') void this.gotoDetail(address);
  }

  /** Performs a "ruzude://" address as an app action; anything not allowed is dropped silently. */
  doApp(address: string): boolean {
    const text = actionText(String(address ?? ''));
    if (text === null) return false;
    return performAction(text, this, this.screenOps());
  }

  getQueryString(address: string, key: string): string | undefined {
    return getQueryString(String(address ?? ''), String(key ?? ''));
  }

  async gotoDetail(address: string): Promise<void> {
    const itemid = itemIdOf(String(address ?? ''));
    if (!itemid) {
      this.$helper.toast(NO_COUPON);
      return;
    }
    await this.openDetail(itemid).catch(() => {});
  }

  onUnload(): void {
    this.view?.close();
    this.view = null;
  }
}
