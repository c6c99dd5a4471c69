/*
 * Draws the round-cornered app logo and makes QR codes, both handed back as PNG bytes.
 */
import QRCode from 'qrcode';
import { canvas, gradient, png, roundRect, text } from './paint';

export function drawLogo(): Promise<Buffer> {
  const { surface, g } = canvas(240, 240);
  g.clearRect(0, 0, 240, 240);
  // The clip lasts until restore(), so it rounds only the gradient, whose hue runs from 8 to 33 (8
  // + 25).
  g.save();
  g.beginPath();
  g.roundRect(0, 0, 240, 240, 48);
  g.clip();
  gradient(g, 240, 240, 8, 25);
  g.restore();
  roundRect(g, 60, 48, 120, 120, 60, 'rgba(255,255,255,0.95)');
  text(g, '省', 120, 110, 72, '#f63419', 100);
  text(g, 'Ardeno', 120, 200, 40, '#ffffff', 200);
  return png(surface);
}

export function qrPng(value: string, width = 300): Promise<Buffer> {
  return QRCode.toBuffer(value, { type: 'png', margin: 2, width, errorCorrectionLevel: 'M' });
}
