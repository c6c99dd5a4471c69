// Launch screen: one decision, then it leaves. A passed guide goes straight to the home tab;
// otherwise the first-run path starts (the notice first, except on iOS).
import { Page } from '../controller';
import { FIRST_SCREENS, firstScreenOf } from '../config/launch';

export default class IndexPage extends Page {
  onLoad(): void {
    this.loadExecution();
  }

  loadExecution(): void {
    const first = firstScreenOf(this.platform.storage, this.platform.system.info().platform);
    const url = `/${FIRST_SCREENS[first]}`;
    const go =
      first === 'home' ? this.platform.nav.switchTab(url) : this.platform.nav.redirectTo(url);
    void go.catch(() => {});
  }
}
