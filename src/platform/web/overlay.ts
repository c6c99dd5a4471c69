// Overlay views drawn by the shell above every screen: pictures, texts and rectangles at the
// positions the caller gives, in screen points, with taps reported relative to the view.
import type { OverlayElement, OverlayStyle, OverlayTap, OverlayView } from '../types';

export class WebOverlay implements OverlayView {
  elements: OverlayElement[] = [];
  visible = false;
  closed = false;
  private listeners: Array<(tap: OverlayTap) => void> = [];

  constructor(
    readonly id: string,
    readonly style: OverlayStyle,
    private readonly onClose: (overlay: WebOverlay) => void,
  ) {}

  draw(elements: OverlayElement[]): void {
    this.elements = elements.map((element) => ({ ...element }));
  }

  show(): void {
    if (!this.closed) this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  close(): void {
    this.visible = false;
    this.closed = true;
    this.listeners = [];
    this.onClose(this);
  }

  onTap(listener: (tap: OverlayTap) => void): void {
    this.listeners.push(listener);
  }

  /** The shell reports a tap on the view. */
  tap(tap: OverlayTap): void {
    for (const listener of [...this.listeners]) listener(tap);
  }
}

/** CSS length of an overlay style value: numbers are points, texts are taken as written. */
export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}
