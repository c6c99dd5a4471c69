// Draws the installed app's icons into public/icons/ from the brand colour of the design tokens:
// 192 and 512 px with rounded corners, and a maskable 512 px one whose mark keeps inside the
// middle 80 % that every launcher's mask leaves. Run `node scripts/draw-app-icons.mjs` after
// changing the brand colour or the drawing; the PNGs are committed.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { roundRect } from './picture-kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'icons');
const tokens = readFileSync(join(ROOT, 'src/platform/web/shell/tokens.css'), 'utf8');
const colour = (name) => new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(tokens)[1];
const BRAND = colour('--ar-brand');
const LIGHT = colour('--ar-brand-light');

/** The mark on a 100-unit grid: a shopping bag with a coin-like "¥" on it. */
function mark(ctx) {
  ctx.strokeStyle = '#ffffff';
  ctx.fillStyle = '#ffffff';
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // The handle.
  ctx.beginPath();
  ctx.arc(50, 36, 13, Math.PI, 0);
  ctx.stroke();
  // The bag.
  roundRect(ctx, 24, 36, 52, 44, 8);
  ctx.fill();
  // The yuan sign, in the brand colour, on the bag.
  ctx.strokeStyle = BRAND;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(40, 46);
  ctx.lineTo(50, 58);
  ctx.lineTo(60, 46);
  ctx.moveTo(50, 58);
  ctx.lineTo(50, 73);
  ctx.moveTo(41, 61);
  ctx.lineTo(59, 61);
  ctx.moveTo(41, 68);
  ctx.lineTo(59, 68);
  ctx.stroke();
}

function background(ctx, size, rounded) {
  const fill = ctx.createLinearGradient(0, 0, size, size);
  fill.addColorStop(0, LIGHT);
  fill.addColorStop(1, BRAND);
  ctx.fillStyle = fill;
  if (rounded) {
    roundRect(ctx, 0, 0, size, size, size * 0.22);
    ctx.fill();
  } else {
    ctx.fillRect(0, 0, size, size);
  }
}

/** `scale` is the share of the side the 100-unit mark takes. */
function draw(file, size, { rounded, scale }) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  background(ctx, size, rounded);
  const side = size * scale;
  ctx.translate((size - side) / 2, (size - side) / 2);
  ctx.scale(side / 100, side / 100);
  mark(ctx);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, file), canvas.toBuffer('image/png'));
}

draw('icon-192.png', 192, { rounded: true, scale: 0.9 });
draw('icon-512.png', 512, { rounded: true, scale: 0.9 });
// The safe zone of a maskable icon is the circle of 40 % radius: the mark's 100 units fit in 64 %.
draw('maskable-512.png', 512, { rounded: false, scale: 0.64 });
draw('apple-touch-icon.png', 180, { rounded: false, scale: 0.8 });
