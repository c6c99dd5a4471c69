// Overlay views of the headless platform: every change is recorded, and the automator taps them.
import { OverlayState, type OverlayChange } from '../runtime/overlay';
import type { OverlayStyle } from '../../platform-interface';

export class MemoryOverlay extends OverlayState {
  constructor(
    id: string,
    style: OverlayStyle,
    private readonly record: (action: OverlayChange) => void,
  ) {
    super(id, style);
  }

  /** A tap at a position relative to the view; `screenY` defaults to the view's own offset. */
  tap(x: number, y: number, screen?: { x: number; y: number }): void {
    this.report({ x, y, screenX: screen?.x ?? x, screenY: screen?.y ?? y });
  }

  protected override changed(change: OverlayChange): void {
    this.record(change);
  }
}
