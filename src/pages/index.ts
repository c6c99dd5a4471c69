// Launch screen: one decision, then it leaves. A passed guide goes straight to the home tab;
// otherwise the first-run path starts (the notice first, except on iOS).
import { Page } from '../controller';
import { firstRunDone } from '../common/launch-flag';

export default class IndexPage extends Page {
  onLoad(): void {
    this.loadExecution();
  }

  loadExecution(): void {
    if (firstRunDone(this.platform.storage)) {
      void this.platform.nav.switchTab('/pages/mall').catch(() => {});
      return;
    }
    const platform = this.platform.system.info().platform;
    const next = platform === 'ios' ? '/pages/guide' : '/pages/notice';
    void this.platform.nav.redirectTo(next).catch(() => {});
  }
}
