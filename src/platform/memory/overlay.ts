// Overlay views of the headless platform: they keep what was drawn and whether they show, and
// the automator taps them.
import type { OverlayElement, OverlayStyle, OverlayTap, OverlayView } from '../types';

export class MemoryOverlay implements OverlayView {
  elements: OverlayElement[] = [];
  visible = false;
  closed = false;
  private listeners: Array<(tap: OverlayTap) => void> = [];

  constructor(
    readonly id: string,
    readonly style: OverlayStyle,
    private readonly record: (action: string) => void,
  ) {}

  draw(elements: OverlayElement[]): void {
    this.elements = [...elements];
    this.record('draw');
  }

  show(): void {
    this.visible = true;
    this.record('show');
  }

  hide(): void {
    this.visible = false;
    this.record('hide');
  }

  close(): void {
    this.visible = false;
    this.closed = true;
    this.listeners = [];
    this.record('close');
  }

  onTap(listener: (tap: OverlayTap) => void): void {
    this.listeners.push(listener);
  }

  /** A tap at a position relative to the view; `screenY` defaults to the view's own offset. */
  tap(x: number, y: number, screen?: { x: number; y: number }): void {
    const tap = { x, y, screenX: screen?.x ?? x, screenY: screen?.y ?? y };
    for (const listener of [...this.listeners]) listener(tap);
  }
}
