// Overlay views drawn by the shell above every screen: pictures, texts and rectangles at the
// positions the caller gives, in screen points, with taps reported relative to the view.
import { OverlayState, type OverlayChange } from '../runtime/overlay';
import type { OverlayStyle, OverlayTap } from '../../platform-interface';

export class WebOverlay extends OverlayState {
  constructor(
    id: string,
    style: OverlayStyle,
    private readonly onClose: (overlay: WebOverlay) => void,
  ) {
    super(id, style);
  }

  /** The shell reports a tap on the view. */
  tap(tap: OverlayTap): void {
    this.report(tap);
  }

  protected override changed(change: OverlayChange): void {
    if (change === 'close') this.onClose(this);
  }
}

/** CSS length of an overlay style value: numbers are points, texts are taken as written. */
export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}
