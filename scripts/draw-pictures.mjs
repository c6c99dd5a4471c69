// Draws the app's own pictures that the product cards and the clipboard finder name
// (marketplace logos, rank badges, the finder's banner) into static/. The share sheet's icons
// come from scripts/draw-icons.mjs.
// Run it again after changing a drawing: node scripts/draw-pictures.mjs
import { createCanvas } from '@napi-rs/canvas';
import { centredText, polygon, roundRect, writePng } from './picture-kit.mjs';

function save(path, canvas) {
  console.log(writePng(path, canvas));
}

// Marketplace logos before a card's title: a rounded square with the marketplace's mark.
const LOGOS = [
  ['detail_logo_taobao.png', '淘', '#ff5000'],
  ['detail_logo_tmll.png', '猫', '#ff0036'],
  ['detail_logo_pdd.png', '拼', '#e02e24'],
  ['detail_logo_jd.png', '京', '#d7141f'],
];
for (const [name, mark, color] of LOGOS) {
  const canvas = createCanvas(48, 48);
  const ctx = canvas.getContext('2d');
  roundRect(ctx, 0, 0, 48, 48, 10);
  ctx.fillStyle = color;
  ctx.fill();
  centredText(ctx, mark, 24, 25, 32, '#ffffff');
  save(`images/home/${name}`, canvas);
}

// Rank badges of the ranked strip: a ribbon with "TOP" and the place.
const BADGES = ['#f2a900', '#9aa7b8', '#c9804a'];
BADGES.forEach((color, index) => {
  const canvas = createCanvas(60, 76);
  const ctx = canvas.getContext('2d');
  polygon(ctx, [
    [0, 0],
    [60, 0],
    [60, 76],
    [30, 60],
    [0, 76],
  ]);
  ctx.fillStyle = color;
  ctx.fill();
  centredText(ctx, 'TOP', 30, 16, 15, '#ffffff');
  centredText(ctx, String(index + 1), 30, 40, 28, '#ffffff');
  save(`images/badge_ic_rank_${index + 1}.png`, canvas);
});

// The clipboard finder's banner above its pop-up.
{
  const canvas = createCanvas(560, 200);
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, 560, 200);
  gradient.addColorStop(0, '#ff5a3c');
  gradient.addColorStop(1, '#e80001');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 560, 200);
  ctx.globalAlpha = 0.12;
  ctx.fillStyle = '#ffffff';
  for (const [x, y, r] of [
    [60, 40, 50],
    [500, 170, 80],
    [430, 20, 30],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 12;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(268, 90, 42, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(300, 122);
  ctx.lineTo(330, 152);
  ctx.stroke();
  centredText(ctx, '¥', 268, 92, 44, '#ffffff');
  save('images/search-icon.png', canvas);
}
