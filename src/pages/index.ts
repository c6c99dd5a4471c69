// Launch screen: one decision, then it leaves. A passed guide goes straight to the home tab;
// otherwise the first-run path starts (the notice first, except on iOS).
import { Page } from '../controller';

export default class IndexPage extends Page {
  onLoad(): void {
    this.loadExecution();
  }

  loadExecution(): void {
    const flag = this.platform.storage.get('launchFlag2');
    if (flag === true || flag === 1 || flag === '1') {
      void this.platform.nav.switchTab('/pages/mall').catch(() => {});
      return;
    }
    const platform = this.platform.system.info().platform;
    const next = platform === 'ios' ? '/pages/guide' : '/pages/notice';
    void this.platform.nav.redirectTo(next).catch(() => {});
  }
}
