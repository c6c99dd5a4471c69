// What the membership and market-dividend screens share: the gauge, made once after the first draw
// and disposed with the screen; the clipboard finder on every later visit; and one backend answer
// filling the screen on each visit and pull-down (only the latest, when a pull-down overtakes a
// slower visit's answer).
import { Page } from '../../controller';
import { SearchBox } from '../../components/SearchBox/SearchBox';
import { recordOf } from '../../util/values';
import { ScreenGauge } from './gauge';

export interface GaugeSizes {
  cWidth: number;
  cHeight: number;
  pixelRatio: number;
  gaugeWidth: number;
}

export abstract class GaugeScreen<S extends GaugeSizes> extends Page<S> {
  readonly searchBox = this.child(SearchBox);
  readonly gauge = new ScreenGauge(this.platform);
  private drawn = false;
  private seq = 0;

  /** The screen's one backend call. */
  protected abstract fetchAnswer(): Promise<unknown>;
  /** Puts an answer's fields into the state; the gauge is redrawn after it. */
  protected abstract showAnswer(answer: Record<string, unknown>): void;
  /** Creates the gauge on the first answer after the first draw, redraws it in place after that. */
  abstract getServerData(): void;

  onLoad(): void {
    this.state.cWidth = this.$helper.px(750);
    this.state.cHeight = this.$helper.px(300);
    this.register(() => this.gauge.dispose());
  }

  onShow(): Promise<void> {
    if (this.drawn) void this.searchBox.check();
    return this.initData();
  }

  onReady(): void {
    this.drawn = true;
    this.gauge.ready();
    void this.searchBox.check();
  }

  onPullDownRefresh(): Promise<void> {
    return this.initData();
  }

  async initData(): Promise<void> {
    const seq = ++this.seq;
    let answer: unknown;
    try {
      answer = await this.fetchAnswer();
    } catch {
      // The toast is shown and everything stays; the pull-down indicator ends so the user can pull again.
      if (seq === this.seq) this.platform.nav.stopPullDownRefresh();
      return;
    }
    if (seq !== this.seq) return;
    this.showAnswer(recordOf(answer));
    this.getServerData();
    this.platform.nav.stopPullDownRefresh();
  }
}
