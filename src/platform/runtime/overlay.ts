// The bookkeeping of an overlay view, the same on every platform: what was drawn, whether it
// shows, whether it was closed, and who listens for taps. Each platform extends it with how a
// tap arrives and what a change does (the headless one records it, the browser one drops a
// closed view from the shell).
import type {
  OverlayElement,
  OverlayStyle,
  OverlayTap,
  OverlayView,
} from '../../platform-interface';

export type OverlayChange = 'draw' | 'show' | 'hide' | 'close';

export class OverlayState implements OverlayView {
  elements: OverlayElement[] = [];
  visible = false;
  closed = false;
  private listeners: Array<(tap: OverlayTap) => void> = [];

  constructor(
    readonly id: string,
    readonly style: OverlayStyle,
  ) {}

  draw(elements: OverlayElement[]): void {
    this.elements = elements.map((element) => ({ ...element }));
    this.changed('draw');
  }

  /** A closed view stays hidden. */
  show(): void {
    if (!this.closed) this.visible = true;
    this.changed('show');
  }

  hide(): void {
    this.visible = false;
    this.changed('hide');
  }

  close(): void {
    this.visible = false;
    this.closed = true;
    this.listeners = [];
    this.changed('close');
  }

  onTap(listener: (tap: OverlayTap) => void): void {
    this.listeners.push(listener);
  }

  /** Hands a tap to every listener. */
  protected report(tap: OverlayTap): void {
    for (const listener of [...this.listeners]) listener(tap);
  }

  protected changed(_change: OverlayChange): void {}
}
