// Draws the search screen's tutorial banner (static/images/search/searchbg.png): three steps from
// a copied title to a found coupon. Run it again after changing the drawing:
// node scripts/draw-search-pictures.mjs
import { createCanvas } from '@napi-rs/canvas';
import { centredText as text, roundRect, writePng } from './picture-kit.mjs';

const W = 750;
const H = 200;
const canvas = createCanvas(W, H);
const ctx = canvas.getContext('2d');

const ground = ctx.createLinearGradient(0, 0, W, 0);
ground.addColorStop(0, '#ff6a3d');
ground.addColorStop(1, '#e80001');
ctx.fillStyle = ground;
ctx.fillRect(0, 0, W, H);
ctx.fillStyle = 'rgba(255,255,255,0.08)';
for (const [x, y, r] of [
  [680, 20, 110],
  [60, 190, 90],
]) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

text(ctx, '三步省钱 · 先领券再购买', W / 2, 48, 34, '#ffffff');
const steps = ['复制标题', 'Ardeno搜索', '领券返现'];
steps.forEach((step, index) => {
  const x = 40 + index * 236;
  roundRect(ctx, x, 86, 200, 84, 16);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x + 30, 128, 18, 0, Math.PI * 2);
  ctx.fillStyle = '#e80001';
  ctx.fill();
  text(ctx, String(index + 1), x + 30, 128, 24, '#ffffff');
  text(ctx, step, x + 120, 128, 26, '#e80001');
  if (index < steps.length - 1) text(ctx, '›', x + 218, 126, 40, '#ffffff');
});

console.log(writePng('images/search/searchbg.png', canvas));
