// Draws the first-run guide's four slides (static/guide/) and the home screen's two strip icons
// (static/images/home/). Run it again after changing a drawing: node scripts/draw-home-pictures.mjs
import { createCanvas } from '@napi-rs/canvas';
import { centredText as text, polygon, roundRect, writePng } from './picture-kit.mjs';

const RED = '#e80001';

function save(path, canvas) {
  console.log(writePng(path, canvas));
}

// ---- Guide slides: 750 x 1624, a phone screen of today at 2x (375 x 812), so that a slide
// scaled to fit fills the screen; a coloured ground, a drawing in the middle, title and line
// below. The drawings are laid out on a 750 x 1334 stage centred in the height.
const W = 750;
const H = 1624;
/**
 * The stage starts (1624 - 1334) / 2 = 145 px down, so a drawing's y of 560 lands at 705 on the
 * canvas.
 */
const STAGE = 1334;

/**
 * Fills the whole canvas before moving the origin down to the stage. The move is not undone, so
 * the rings, the drawing and the caption all use stage coordinates; call it once per canvas, and
 * first.
 */
function ground(ctx, top, bottom) {
  const gradient = ctx.createLinearGradient(0, 0, 0, H);
  gradient.addColorStop(0, top);
  gradient.addColorStop(1, bottom);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, W, H);
  ctx.translate(0, (H - STAGE) / 2);
  // Soft rings behind the drawing.
  ctx.fillStyle = 'rgba(255,255,255,0.08)';
  for (const [x, y, r] of [
    [620, 180, 160],
    [120, 1100, 200],
    [375, 560, 300],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

function caption(ctx, title, line) {
  text(ctx, title, W / 2, 980, 64, '#ffffff');
  text(ctx, line, W / 2, 1070, 32, 'rgba(255,255,255,0.9)', 'normal');
}

/**
 * Works around its own centre, tilted about 7 degrees anticlockwise. The save and restore pair
 * keeps the tilt away from the caption drawn next.
 */
function coupon(ctx) {
  ctx.save();
  ctx.translate(375, 560);
  ctx.rotate(-0.12);
  roundRect(ctx, -250, -130, 500, 260, 30);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.fillStyle = '#ffe3e3';
  ctx.fillRect(80, -130, 170, 260);
  ctx.setLineDash([14, 12]);
  ctx.strokeStyle = '#ff9a9a';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(80, -110);
  ctx.lineTo(80, 110);
  ctx.stroke();
  ctx.setLineDash([]);
  // The tear line at x = 80 splits the card, which runs from -250 to 250; -85 and 165 are the
  // middles of the two parts.
  text(ctx, '￥20', -85, -20, 110, RED);
  text(ctx, '无门槛券', -85, 75, 34, '#ff6a3d', 'normal');
  text(ctx, '领', 165, 0, 90, RED);
  ctx.restore();
}

function share(ctx) {
  const nodes = [
    [375, 420],
    [215, 680],
    [535, 680],
  ];
  // The links go down before the discs, which then cover their ends and the corner at the top
  // node.
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(...nodes[1]);
  ctx.lineTo(...nodes[0]);
  ctx.lineTo(...nodes[2]);
  ctx.stroke();
  for (const [x, y] of nodes) {
    ctx.beginPath();
    ctx.arc(x, y, 86, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(x, y - 16, 26, 0, Math.PI * 2);
    ctx.fillStyle = '#ff8a00';
    ctx.fill();
    ctx.beginPath();
    // Half a circle from PI to 0 gives the upper half, and filling closes it along its flat side:
    // shoulders under the head, still inside the 86 px disc.
    ctx.arc(x, y + 52, 44, Math.PI, 0);
    ctx.fill();
  }
  text(ctx, '+佣金', 375, 820, 44, '#fff3b0');
}

function clock(ctx) {
  ctx.beginPath();
  ctx.arc(375, 560, 220, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.lineWidth = 18;
  ctx.strokeStyle = '#ffd3c4';
  ctx.stroke();
  ctx.strokeStyle = '#ff4a2b';
  for (let hour = 0; hour < 12; hour++) {
    // Sine for x and minus cosine for y put hour 0 at the top and run clockwise: hour 3 gives a
    // tick from (555, 560) to (575, 560). Every third tick is thicker.
    const angle = (hour / 12) * Math.PI * 2;
    ctx.lineWidth = hour % 3 === 0 ? 10 : 5;
    ctx.beginPath();
    ctx.moveTo(375 + Math.sin(angle) * 180, 560 - Math.cos(angle) * 180);
    ctx.lineTo(375 + Math.sin(angle) * 200, 560 - Math.cos(angle) * 200);
    ctx.stroke();
  }
  ctx.lineCap = 'round';
  ctx.lineWidth = 16;
  // Both hands start at the centre; the long one points to twelve and the short one to about four.
  ctx.beginPath();
  ctx.moveTo(375, 560);
  ctx.lineTo(375, 420);
  ctx.moveTo(375, 560);
  ctx.lineTo(470, 610);
  ctx.stroke();
  ctx.lineCap = 'butt';
  // The label spans y 300 to 360, over the rim at 340 and ending where the twelve o'clock tick
  // begins.
  roundRect(ctx, 255, 300, 240, 60, 30);
  ctx.fillStyle = '#ffd400';
  ctx.fill();
  text(ctx, '限时抢', 375, 331, 34, RED);
}

function bag(ctx) {
  roundRect(ctx, 205, 420, 340, 330, 40);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 22;
  ctx.beginPath();
  // The handle's ends sit at y = 430, 10 px below the bag's top edge, so white runs into white
  // without a gap.
  ctx.arc(375, 430, 90, Math.PI, 0);
  ctx.stroke();
  text(ctx, '省', 375, 590, 150, RED);
  // This button belongs to the last slide alone and sits below the caption, whose lines are at 980
  // and 1070; moving the caption down can make them collide.
  roundRect(ctx, 225, 1160, 300, 84, 42);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  text(ctx, '开始体验', 375, 1203, 36, RED);
}

/**
 * Each entry holds the output path, the top and bottom gradient colours, the drawing function, the
 * title and the line, in the order the loop below unpacks them.
 */
const SLIDES = [
  [
    'guide/guide_1.9.png',
    ['#ff6a3d', RED],
    coupon,
    '先领券 再购物',
    '淘宝天猫拼多多京东 隐藏优惠券一键领取',
  ],
  [
    'guide/guide_2.9.png',
    ['#ffae3d', '#ff6a00'],
    share,
    '分享赚佣金',
    '把好物分享给好友 下单即得返利',
  ],
  [
    'guide/guide_3.9.png',
    ['#ff8a65', '#e53935'],
    clock,
    '整点限时抢',
    '每天十五个场次 好货低价抢不停',
  ],
  ['guide/guide_4.9.png', ['#ff5252', '#c2185b'], bag, '购物省钱 分享赚钱', '欢迎来到Ardeno'],
];

for (const [path, [top, bottom], drawing, title, line] of SLIDES) {
  // A fresh canvas per slide keeps the origin shift, line caps and widths of one drawing out of
  // the next.
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  ground(ctx, top, bottom);
  drawing(ctx);
  caption(ctx, title, line);
  save(path, canvas);
}

// ---- Strip icons: 64 x 64.
function icon(path, color, draw) {
  const canvas = createCanvas(64, 64);
  const ctx = canvas.getContext('2d');
  roundRect(ctx, 2, 2, 60, 60, 16);
  ctx.fillStyle = color;
  ctx.fill();
  draw(ctx);
  save(path, canvas);
}

icon('images/home/home_ic_top.png', '#ff8a00', (ctx) => {
  // A trophy.
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(18, 14);
  ctx.lineTo(46, 14);
  ctx.quadraticCurveTo(46, 38, 32, 40);
  ctx.quadraticCurveTo(18, 38, 18, 14);
  ctx.fill();
  ctx.fillRect(29, 39, 6, 8);
  ctx.fillRect(22, 46, 20, 5);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(18, 22, 6, Math.PI / 2, Math.PI * 1.5);
  // Both handles share one path, so the canvas joins them with a straight line at y = 16; it is
  // white on the white cup and does not show. Moving the handles above the cup's rim would reveal
  // it.
  ctx.arc(46, 22, 6, Math.PI * 1.5, Math.PI / 2);
  ctx.stroke();
});

icon('images/home/home_ic_buy_limit.png', RED, (ctx) => {
  // A lightning bolt.
  ctx.fillStyle = '#ffe600';
  polygon(ctx, [
    [36, 8],
    [18, 36],
    [30, 36],
    [26, 56],
    [46, 26],
    [34, 26],
  ]);
  ctx.fill();
});
