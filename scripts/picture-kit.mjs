// What the picture scripts share: where the app's own pictures live, the font they letter with,
// rounded-rectangle and polygon paths, centred lettering and writing a canvas out as a PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const STATIC_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');
export const FONT = '"Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif';

// Writes the canvas to static/<path> (folders made as needed) and answers "static/<path>".
export function writePng(path, canvas) {
  const file = join(STATIC_ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toBuffer('image/png'));
  return `static/${path}`;
}

export function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

// A closed path through the points, in order.
export function polygon(ctx, points) {
  ctx.beginPath();
  ctx.moveTo(...points[0]);
  for (const point of points.slice(1)) ctx.lineTo(...point);
  ctx.closePath();
}

// One line of lettering centred on (x, y).
export function centredText(ctx, text, x, y, size, color, weight = 'bold') {
  ctx.fillStyle = color;
  ctx.font = `${weight} ${size}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y);
}
