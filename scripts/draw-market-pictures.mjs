// Draws the Pinduoduo and JD lists' banner grounds and marketplace icons (static/images/pdd_375.png,
// pdd.png, jd_375.png, jd.png). Run it again after changing a drawing:
// node scripts/draw-market-pictures.mjs
import { createCanvas } from '@napi-rs/canvas';
import { centredText as text, roundRect, writePng } from './picture-kit.mjs';

const MARKETS = [
  { name: 'pdd', from: '#ff5a3c', to: '#e02e24', mark: '拼', ink: '#e02e24' },
  { name: 'jd', from: '#f23030', to: '#c81623', mark: '京', ink: '#c81623' },
];

// The banner ground: 375 x 200 (drawn in 750 x 400 units), a diagonal gradient with soft rings
// to the right.
function ground({ from, to }) {
  const canvas = createCanvas(375, 200);
  const ctx = canvas.getContext('2d');
  ctx.scale(0.5, 0.5);
  const gradient = ctx.createLinearGradient(0, 0, 750, 400);
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 750, 400);
  ctx.fillStyle = 'rgba(255,255,255,0.10)';
  for (const [x, y, r] of [
    [640, 90, 150],
    [520, 360, 110],
    [720, 330, 70],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvas;
}

// The icon: 200 x 200, a white rounded square with the marketplace's character.
function icon({ mark, ink }) {
  const canvas = createCanvas(200, 200);
  const ctx = canvas.getContext('2d');
  roundRect(ctx, 0, 0, 200, 200, 44);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  text(ctx, mark, 100, 104, 120, ink);
  return canvas;
}

for (const market of MARKETS) {
  console.log(writePng(`images/${market.name}_375.png`, ground(market)));
  console.log(writePng(`images/${market.name}.png`, icon(market)));
}
