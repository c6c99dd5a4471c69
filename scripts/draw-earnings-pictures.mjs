// Draws the pictures of the earnings screens into static/: the order-retrieval help picture, a
// sketch of a marketplace order page with the order number and its copy button marked.
// Run it again after changing a drawing: node scripts/draw-earnings-pictures.mjs
import { createCanvas } from '@napi-rs/canvas';
import { FONT, roundRect, writePng } from './picture-kit.mjs';

const W = 690;
const H = 420;
const canvas = createCanvas(W, H);
const ctx = canvas.getContext('2d');
ctx.fillStyle = '#f4f4f4';
ctx.fillRect(0, 0, W, H);

function text(value, x, y, size, color, weight = 'normal', align = 'left') {
  ctx.fillStyle = color;
  ctx.font = `${weight} ${size}px ${FONT}`;
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  ctx.fillText(value, x, y);
}

// The page's header and the order's product.
ctx.fillStyle = '#ff5000';
ctx.fillRect(0, 0, W, 64);
text('订单详情', W / 2, 32, 28, '#ffffff', 'bold', 'center');
roundRect(ctx, 20, 84, W - 40, 120, 14);
ctx.fillStyle = '#ffffff';
ctx.fill();
roundRect(ctx, 36, 100, 88, 88, 10);
ctx.fillStyle = '#ffd9c7';
ctx.fill();
ctx.fillStyle = '#e6e6e6';
ctx.fillRect(144, 112, 380, 20);
ctx.fillRect(144, 148, 260, 18);
text('¥39.90', W - 40, 122, 24, '#333333', 'bold', 'right');

// The order information card with the number marked.
roundRect(ctx, 20, 224, W - 40, 176, 14);
ctx.fillStyle = '#ffffff';
ctx.fill();
text('订单信息', 40, 254, 24, '#333333', 'bold');
roundRect(ctx, 30, 280, W - 60, 52, 10);
ctx.fillStyle = '#fff1ea';
ctx.fill();
ctx.lineWidth = 3;
ctx.strokeStyle = '#ff5000';
ctx.stroke();
text('订单编号：', 44, 306, 22, '#666666');
text('3000412345678901', 160, 306, 22, '#333333', 'bold');
roundRect(ctx, W - 132, 290, 86, 32, 16);
ctx.fillStyle = '#ff5000';
ctx.fill();
text('复制', W - 89, 306, 20, '#ffffff', 'bold', 'center');
ctx.fillStyle = '#e6e6e6';
ctx.fillRect(44, 352, 300, 16);
ctx.fillRect(44, 378, 220, 16);

console.log(writePng('images/user/find_order_step.png', canvas));

// The market-dividend screen's two "增值服务" pictures: services that are not live yet.
const SERVICES = [
  ['zengzhi_1.png', '话费充值', '全国三网 低价秒到', ['#ff8a3d', '#ff5a36']],
  ['zengzhi_2.png', '视频会员', '热门平台 会员特惠', ['#8c6cff', '#5b7cff']],
];
for (const [name, title, line, [from, to]] of SERVICES) {
  const picture = createCanvas(340, 200);
  const g = picture.getContext('2d');
  const fill = g.createLinearGradient(0, 0, 340, 200);
  fill.addColorStop(0, from);
  fill.addColorStop(1, to);
  roundRect(g, 0, 0, 340, 200, 20);
  g.fillStyle = fill;
  g.fill();
  g.fillStyle = 'rgba(255, 255, 255, 0.16)';
  g.beginPath();
  g.arc(300, 40, 70, 0, Math.PI * 2);
  g.fill();
  g.textAlign = 'left';
  g.textBaseline = 'middle';
  g.fillStyle = '#ffffff';
  g.font = `bold 40px ${FONT}`;
  g.fillText(title, 28, 78);
  g.font = `normal 24px ${FONT}`;
  g.fillText(line, 28, 128);
  roundRect(g, 28, 152, 112, 34, 17);
  g.fillStyle = 'rgba(255, 255, 255, 0.9)';
  g.fill();
  g.fillStyle = to;
  g.font = `bold 20px ${FONT}`;
  g.textAlign = 'center';
  g.fillText('即将上线', 84, 169);
  console.log(writePng(`images/fenhong/${name}`, picture));
}
