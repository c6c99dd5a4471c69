// The browser screen: the address in the in-app browser, which sends the app's fixed User-Agent
// identifier. It catches no addresses and handles no app actions; its close button leads home.
import { Page, type NavigationBarButton } from '../../controller';
import type { Query } from '../../platform/runtime/url';
import { fieldText } from '../../util/values';

export interface Web1State {
  url: string;
}

const HOME = '/pages/mall';

export default class Web1Page extends Page<Web1State> {
  state = this.reactiveState<Web1State>({ url: '' });

  onLoad(query: Query): void {
    this.state.url = fieldText(query.url);
    const title = fieldText(query.title);
    if (title) this.platform.nav.setNavigationBarTitle(title);
    // The platform's in-app browser sets its User-Agent header to the app's identifier.
    if (this.state.url) this.platform.apps.openInAppBrowser(this.state.url);
  }

  onNavigationBarButtonTap(_button: NavigationBarButton): void {
    void this.platform.nav.switchTab(HOME).catch(() => {});
  }
}
