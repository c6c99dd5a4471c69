// Draws the app's own pictures under static/: the tab bar icons (plain and selected) and the
// share sheet's icons. Run `node scripts/draw-icons.mjs` after changing a drawing; the PNGs are
// committed.
import { createCanvas } from '@napi-rs/canvas';
import { STATIC_ROOT, polygon, roundRect, writePng } from './picture-kit.mjs';

const GREY = '#666666';
const RED = '#E80001';

/**
 * Round caps and joins are set once here for all icons. The drawing function gets the size too, so
 * it can scale or centre itself.
 */
function save(file, size, draw) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  draw(ctx, size);
  writePng(file, canvas);
}

// Tab icons on a 48 x 48 grid, drawn at 81 px. `on` fills the shape in the selected colour.
const TABS = {
  home(ctx, on) {
    polygon(ctx, [
      [6, 22],
      [24, 7],
      [42, 22],
      [42, 41],
      [6, 41],
    ]);
    // finish paints whatever path is current, so it must come before the beginPath of the door.
    // The door turns white when selected, to stand out from the filled house.
    finish(ctx, on);
    ctx.beginPath();
    ctx.moveTo(19, 41);
    ctx.lineTo(19, 29);
    ctx.lineTo(29, 29);
    ctx.lineTo(29, 41);
    ctx.strokeStyle = on ? '#ffffff' : GREY;
    ctx.stroke();
  },
  category(ctx, on) {
    for (const [x, y] of [
      [7, 7],
      [26, 7],
      [7, 26],
    ]) {
      roundRect(ctx, x, y, 15, 15, 3);
      finish(ctx, on);
    }
    ctx.beginPath();
    // The circle takes the fourth place of the grid: its centre 33.5 is the middle of a 15 wide
    // square starting at 26.
    ctx.arc(33.5, 33.5, 8, 0, Math.PI * 2);
    finish(ctx, on);
  },
  video(ctx, on) {
    roundRect(ctx, 5, 10, 38, 28, 5);
    finish(ctx, on);
    polygon(ctx, [
      [20, 17],
      [31, 24],
      [20, 31],
    ]);
    // The play mark is filled in both states; through finish it would be only an outline when
    // plain, and red on red when selected.
    ctx.fillStyle = on ? '#ffffff' : GREY;
    ctx.fill();
  },
  rili(ctx, on) {
    roundRect(ctx, 6, 10, 36, 32, 4);
    finish(ctx, on);
    // The two pegs cross the top edge at y = 10. When selected they are red, so only the part
    // above the page shows; the lines on the page then need white.
    ctx.strokeStyle = on ? RED : GREY;
    ctx.beginPath();
    ctx.moveTo(16, 5);
    ctx.lineTo(16, 14);
    ctx.moveTo(32, 5);
    ctx.lineTo(32, 14);
    ctx.stroke();
    ctx.strokeStyle = on ? '#ffffff' : GREY;
    ctx.beginPath();
    ctx.moveTo(14, 24);
    ctx.lineTo(34, 24);
    ctx.moveTo(14, 32);
    ctx.lineTo(26, 32);
    ctx.stroke();
  },
  user(ctx, on) {
    ctx.beginPath();
    ctx.arc(24, 16, 9, 0, Math.PI * 2);
    finish(ctx, on);
    ctx.beginPath();
    ctx.moveTo(7, 42);
    ctx.bezierCurveTo(8, 31, 15, 27, 24, 27);
    ctx.bezierCurveTo(33, 27, 40, 31, 41, 42);
    ctx.closePath();
    finish(ctx, on);
  },
};

/**
 * Paints the current path: a red fill when selected, otherwise a grey outline in the line width
 * the caller has set. It starts no path itself, so shapes of several parts call it after each
 * part.
 */
function finish(ctx, on) {
  if (on) {
    ctx.fillStyle = RED;
    ctx.fill();
  } else {
    ctx.strokeStyle = GREY;
    ctx.stroke();
  }
}

// Two files for each entry, such as home.png and home-s.png; the key is the file name, so renaming
// one renames its pictures.
for (const [name, draw] of Object.entries(TABS)) {
  for (const on of [false, true]) {
    save(`images/tabbar/${name}${on ? '-s' : ''}.png`, 81, (ctx, size) => {
      // 81 / 48 is 1.6875, so the line width of 3 grid units comes out about 5 px wide.
      ctx.scale(size / 48, size / 48);
      ctx.lineWidth = 3;
      draw(ctx, on);
    });
  }
}

// Share sheet icons, 110 px (55 points at twice the density): a coloured disc with a white mark.
function disc(ctx, size, color) {
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
  // Leaves white as fill and stroke for the mark, so a drawing that wants another colour must set
  // it after calling disc.
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#ffffff';
}

function bubble(ctx, x, y, rx, ry) {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

const SHARE = {
  wx(ctx, s) {
    disc(ctx, s, '#2DC100');
    bubble(ctx, 46, 48, 22, 18);
    ctx.beginPath();
    ctx.moveTo(34, 60);
    ctx.lineTo(30, 70);
    ctx.lineTo(42, 64);
    ctx.fill();
    // A green ellipse 3 px wider and 2.5 px higher than the white one after it cuts a gap between
    // the two bubbles. The eyes then use the same green, as if they were holes.
    ctx.fillStyle = '#2DC100';
    bubble(ctx, 66, 63, 21, 17);
    ctx.fillStyle = '#ffffff';
    bubble(ctx, 66, 63, 18, 14.5);
    ctx.fillStyle = '#2DC100';
    for (const [x, y] of [
      [39, 43],
      [53, 43],
      [60, 60],
      [72, 60],
    ])
      bubble(ctx, x, y, 2.6, 2.6);
  },
  pyq(ctx, s) {
    disc(ctx, s, '#ffffff');
    const colors = ['#F24D4D', '#F7A43B', '#F5D63D', '#5BC95B', '#3BB3F7', '#6C6CF0'];
    for (let i = 0; i < 6; i++) {
      ctx.save();
      ctx.translate(s / 2, s / 2);
      ctx.rotate((i * Math.PI) / 3);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      // Each sector is a sixth of the circle from twelve o'clock, turned by 60 degrees per step.
      // The extra 0.05 radians run under the next sector and hide the hairline between them.
      ctx.arc(0, 0, 40, -Math.PI / 2, -Math.PI / 2 + Math.PI / 3 + 0.05);
      ctx.closePath();
      ctx.fillStyle = colors[i];
      ctx.fill();
      ctx.restore();
    }
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, 14, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2 - 1, 0, Math.PI * 2);
    ctx.strokeStyle = '#e5e5e5';
    ctx.lineWidth = 2;
    ctx.stroke();
  },
  qq(ctx, s) {
    disc(ctx, s, '#12B7F5');
    bubble(ctx, 55, 50, 20, 25);
    ctx.beginPath();
    ctx.ellipse(55, 76, 26, 8, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#12B7F5';
    bubble(ctx, 48, 44, 3.5, 5);
    bubble(ctx, 62, 44, 3.5, 5);
    ctx.fillStyle = '#F7A43B';
    ctx.beginPath();
    ctx.ellipse(55, 57, 10, 3.5, 0, 0, Math.PI * 2);
    ctx.fill();
  },
  copy(ctx, s) {
    disc(ctx, s, '#F2F2F2');
    ctx.strokeStyle = '#7A7A7A';
    ctx.lineWidth = 5;
    roundRect(ctx, 34, 30, 30, 38, 5);
    ctx.stroke();
    // The front sheet is filled with the disc's colour before its outline is drawn, which hides
    // the corner of the sheet behind it.
    ctx.fillStyle = '#F2F2F2';
    roundRect(ctx, 46, 42, 30, 38, 5);
    ctx.fill();
    ctx.stroke();
  },
  more(ctx, s) {
    disc(ctx, s, '#F2F2F2');
    ctx.fillStyle = '#7A7A7A';
    for (const x of [35, 55, 75]) bubble(ctx, x, s / 2, 6, 6);
  },
};

// Unlike the tab icons these are drawn directly in pixels of a 110 px picture, so another size
// here would need new coordinates.
for (const [name, draw] of Object.entries(SHARE)) save(`sharemenu/${name}.png`, 110, draw);

console.log(`pictures written under ${STATIC_ROOT}`);
