/*
 * Wraps the canvas library in the few operations the picture painters share: opening a surface,
 * laying down colour, setting text that fits, placing a QR code and encoding the result. A painter
 * gets a surface and its context together, draws through the context, and the surface is encoded
 * once the painting is done. Colours, font and alignment stay set on the context after a helper
 * returns, so later drawing must set its own.
 */
import { createCanvas, loadImage, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import QRCode from 'qrcode';
import { FONT_FAMILY, fontReady } from './fonts';
import { JPEG_QUALITY, type PictureFormat } from './formats';

// Small drawing helpers shared by every kind of picture.
export type Paint = SKRSContext2D;

export function canvas(width: number, height: number): { surface: Canvas; g: Paint } {
  const surface: Canvas = createCanvas(width, height);
  return { surface, g: surface.getContext('2d') };
}

/**
 * The double remainder brings any hue into 0 to 359, since `%` keeps the sign in JavaScript: -30
 * becomes 330, and 380 becomes 20. Callers can therefore add offsets such as 180 without wrapping
 * them.
 */
export function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${((hue % 360) + 360) % 360}, ${saturation}%, ${lightness}%)`;
}

export function gradient(g: Paint, width: number, height: number, hue: number, spread = 40): void {
  const fill = g.createLinearGradient(0, 0, width, height);
  fill.addColorStop(0, hsl(hue, 75, 62));
  fill.addColorStop(1, hsl(hue + spread, 80, 48));
  g.fillStyle = fill;
  g.fillRect(0, 0, width, height);
}

export function roundRect(
  g: Paint,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: string,
): void {
  g.fillStyle = color;
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fill();
}

/** Centred text, shrunk to fit `maxWidth`; nothing when no font is available. */
export function text(
  g: Paint,
  value: string,
  x: number,
  y: number,
  size: number,
  color: string,
  maxWidth: number,
  align: CanvasTextAlign = 'center',
): void {
  if (!fontReady() || !value) return;
  let px = size;
  g.textAlign = align;
  g.textBaseline = 'middle';
  // The size drops after the font is set, so the text is drawn at the last size measured. From 14
  // it tries 14, then 12, and stops as `px` reaches 10; text still too wide at that point is drawn
  // overflowing.
  do {
    g.font = `bold ${px}px ${FONT_FAMILY}`;
    px -= 2;
  } while (px > 10 && g.measureText(value).width > maxWidth);
  g.fillStyle = color;
  g.fillText(value, x, y);
}

/** Text broken into lines of `maxWidth`, at most `lines` of them. */
export function wrapped(
  g: Paint,
  value: string,
  x: number,
  y: number,
  size: number,
  color: string,
  maxWidth: number,
  lines: number,
): void {
  if (!fontReady()) return;
  g.font = `bold ${size}px ${FONT_FAMILY}`;
  const rows: string[] = [];
  let row = '';
  for (const char of value) {
    // Breaks between characters, not words, which suits Chinese; iterating the string keeps
    // surrogate pairs whole.
    if (g.measureText(row + char).width > maxWidth) {
      rows.push(row);
      row = char;
    } else row += char;
  }
  rows.push(row);
  // Rows past the limit are dropped without an ellipsis. Rows sit 1.4 times the size apart, so
  // 33.6 px at size 24, and `y` is the middle of the first.
  rows
    .slice(0, lines)
    .forEach((line, i) => text(g, line, x, y + i * size * 1.4, size, color, maxWidth, 'left'));
}

export async function drawQr(
  g: Paint,
  value: string,
  x: number,
  y: number,
  size: number,
): Promise<void> {
  // The code is made as a PNG and decoded again to be drawn, which is why this helper is
  // asynchronous and a painter must await it before its surface is encoded.
  const png = await QRCode.toBuffer(value, {
    type: 'png',
    margin: 1,
    width: size,
    errorCorrectionLevel: 'M',
  });
  g.drawImage(await loadImage(png), x, y, size, size);
}

export function png(surface: Canvas): Promise<Buffer> {
  return surface.encode('png');
}

export function encode(surface: Canvas, format: PictureFormat): Promise<Buffer> {
  return format === 'jpg' ? surface.encode('jpeg', JPEG_QUALITY) : png(surface);
}
