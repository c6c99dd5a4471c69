/*
 * Draws products from a few flat shapes at fixed coordinates and gathers the drawings in one
 * table, from which the type of their names is derived. Callers choose an entry by the kind read
 * from the product's name, having first scaled and moved the context, so no drawing needs to know
 * the real picture size. Parts are painted back to front, and later ones often hide the ends or
 * edges of earlier ones, which makes the order of calls part of each picture. Colours and line
 * widths stay changed on the context, so callers save and restore it around a drawing.
 */
import type { Paint } from './paint';
import { hsl } from './paint';

// The things a product picture can show, one simple drawing each, on a 400 x 400 stage centred on
// (200, 170). A drawing takes the product's hue so that neighbours in a list differ.
export type Shape = (g: Paint, hue: number) => void;

/**
 * Runs `draw` between opening the path and filling it, so the callback should only add outlines.
 * Starting a new path each time keeps earlier outlines from being filled again in this colour.
 */
function fill(g: Paint, color: string, draw: () => void): void {
  g.fillStyle = color;
  g.beginPath();
  draw();
  g.fill();
}

function stroke(g: Paint, color: string, width: number, draw: () => void): void {
  g.strokeStyle = color;
  g.lineWidth = width;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  draw();
  g.stroke();
  // Puts cap and join back to the canvas defaults, so the round ends don't leak into later
  // strokes; colour and width are left as set.
  g.lineCap = 'butt';
  g.lineJoin = 'miter';
}

/**
 * Takes a flat list of x, y pairs, so its length must be even: ten numbers give five corners. It
 * only adds to the current path and paints nothing unless run inside `fill` or `stroke`.
 */
function polygon(g: Paint, points: number[]): void {
  g.moveTo(points[0], points[1]);
  for (let at = 2; at < points.length; at += 2) g.lineTo(points[at], points[at + 1]);
  g.closePath();
}

const shirt: Shape = (g, hue) => {
  fill(g, hsl(hue, 60, 56), () =>
    polygon(
      g,
      [
        160, 84, 120, 104, 100, 150, 136, 164, 140, 250, 260, 250, 264, 164, 300, 150, 280, 104,
        240, 84,
      ],
    ),
  );
  // The angles 0 to π give the lower half of the ellipse, because y grows downwards: the neckline
  // hangs from y 88 to 102.
  fill(g, hsl(hue, 62, 72), () => g.ellipse(200, 88, 30, 14, 0, 0, Math.PI));
};

const dress: Shape = (g, hue) => {
  fill(g, hsl(hue, 60, 58), () =>
    polygon(g, [176, 80, 224, 80, 232, 140, 280, 250, 120, 250, 168, 140]),
  );
  // The belt sits over the narrowest part of the outline, which runs from x 168 to 232 at y 140,
  // and has the same 64 px width.
  fill(g, hsl(hue, 66, 70), () => g.rect(168, 132, 64, 12));
  stroke(g, hsl(hue, 50, 40), 6, () => {
    // Each strap needs its own `moveTo`; otherwise a line would join the first strap to the
    // second.
    g.moveTo(180, 80);
    g.lineTo(176, 60);
    g.moveTo(220, 80);
    g.lineTo(224, 60);
  });
};

const trousers: Shape = (g, hue) => {
  // The point (200, 136) between the two hems is the notch that separates the legs.
  fill(g, hsl(hue, 50, 48), () =>
    polygon(g, [146, 76, 254, 76, 266, 250, 214, 250, 200, 136, 186, 250, 134, 250]),
  );
  fill(g, hsl(hue, 55, 62), () => g.rect(146, 76, 108, 16));
};

const sock: Shape = (g, hue) => {
  fill(g, hsl(hue, 58, 58), () => {
    g.moveTo(166, 70);
    g.lineTo(226, 70);
    g.lineTo(226, 186);
    // The two curves carry the outline right to x 290 and back under, forming the toe; the leg
    // above stays 60 px wide.
    g.quadraticCurveTo(290, 190, 290, 222);
    g.quadraticCurveTo(290, 250, 246, 250);
    g.lineTo(190, 250);
    g.quadraticCurveTo(166, 250, 166, 220);
    g.closePath();
  });
  fill(g, hsl(hue, 62, 74), () => g.rect(166, 70, 60, 26));
};

const shoe: Shape = (g, hue) => {
  fill(g, hsl(hue, 58, 54), () => {
    g.moveTo(110, 236);
    g.lineTo(110, 150);
    g.quadraticCurveTo(150, 150, 170, 170);
    g.lineTo(230, 200);
    g.quadraticCurveTo(296, 206, 296, 236);
    g.closePath();
  });
  // Painted after the upper, whose lower edge at y 236 it covers, and 4 to 6 px longer at the ends
  // so that it reads as a sole.
  fill(g, 'rgba(255,255,255,0.92)', () => g.rect(104, 232, 196, 16));
  stroke(g, 'rgba(255,255,255,0.8)', 5, () => {
    for (const x of [168, 186, 204]) {
      // Each lace is lowered by half its shift in x, matching the slope of the upper from (170,
      // 170) to (230, 200): x 186 starts at y 185, x 204 at y 194.
      g.moveTo(x, 176 + (x - 168) / 2);
      g.lineTo(x + 10, 168 + (x - 168) / 2);
    }
  });
};

const boot: Shape = (g, hue) => {
  fill(g, hsl(hue, 45, 38), () => {
    g.moveTo(140, 70);
    g.lineTo(206, 70);
    g.lineTo(206, 190);
    g.quadraticCurveTo(280, 196, 280, 236);
    g.lineTo(140, 236);
    g.closePath();
  });
  // The sole overlaps the leather by 4 px and sticks out 4 px on both sides.
  fill(g, hsl(hue, 30, 24), () => g.rect(136, 232, 148, 16));
  fill(g, hsl(hue, 50, 52), () => g.rect(140, 70, 66, 14));
};

const bag: Shape = (g, hue) => {
  // Going from π to 0 passes over the top, which gives an upper half circle. It is stroked first
  // so that the body, starting at y 112, hides the ends at y 118.
  stroke(g, hsl(hue, 55, 34), 10, () => g.arc(200, 118, 38, Math.PI, 0));
  fill(g, hsl(hue, 65, 52), () => g.roundRect(128, 112, 144, 130, 16));
  // Radii run clockwise from the top left, so the flap shares the body's rounded top corners and
  // has a straight lower edge.
  fill(g, hsl(hue, 70, 62), () => g.roundRect(128, 112, 144, 34, [16, 16, 0, 0]));
  fill(g, 'rgba(255,255,255,0.85)', () => g.arc(200, 186, 22, 0, Math.PI * 2));
};

const backpack: Shape = (g, hue) => {
  // The loop ends at y 96, behind the body that starts at y 90, so it must be drawn before it.
  stroke(g, hsl(hue, 50, 34), 10, () => g.arc(200, 96, 30, Math.PI, 0));
  fill(g, hsl(hue, 62, 52), () => g.roundRect(136, 90, 128, 160, 40));
  fill(g, hsl(hue, 66, 64), () => g.roundRect(156, 170, 88, 60, 14));
  stroke(g, 'rgba(255,255,255,0.7)', 5, () => {
    g.moveTo(170, 184);
    g.lineTo(230, 184);
  });
};

const suitcase: Shape = (g, hue) => {
  // The handle's feet reach y 92, 2 px below the top of the case painted over them.
  stroke(g, hsl(hue, 30, 30), 10, () => {
    g.moveTo(180, 92);
    g.lineTo(180, 70);
    g.lineTo(220, 70);
    g.lineTo(220, 92);
  });
  fill(g, hsl(hue, 60, 54), () => g.roundRect(144, 90, 112, 150, 16));
  stroke(g, hsl(hue, 55, 42), 6, () => {
    for (const x of [176, 200, 224]) {
      g.moveTo(x, 104);
      g.lineTo(x, 226);
    }
  });
  // With centres at y 248 and a radius of 8, the wheels just touch the case's bottom edge at y
  // 240.
  for (const x of [160, 240]) fill(g, '#444', () => g.arc(x, 248, 8, 0, Math.PI * 2));
};

const lipstick: Shape = (g, hue) => {
  fill(g, hsl(hue, 70, 48), () => {
    g.moveTo(182, 130);
    g.lineTo(182, 84);
    // The tip slants because its left corner is at y 84 and its right one at y 64.
    g.lineTo(218, 64);
    g.lineTo(218, 130);
    g.closePath();
  });
  // The collar covers the stick's lower end at y 130, and the case then covers the collar's last 2
  // px.
  fill(g, '#d9b45a', () => g.rect(174, 128, 52, 30));
  fill(g, hsl(hue, 20, 22), () => g.roundRect(170, 156, 60, 94, 6));
};

const pumpBottle: Shape = (g, hue) => {
  fill(g, hsl(hue, 20, 30), () => g.rect(190, 74, 20, 26));
  // The spout starts flush with the stem but runs on to x 234, so the pump points right.
  fill(g, hsl(hue, 20, 30), () => g.rect(190, 70, 44, 10));
  fill(g, hsl(hue, 55, 66), () => g.roundRect(156, 100, 88, 150, 24));
  fill(g, 'rgba(255,255,255,0.88)', () => g.roundRect(170, 150, 60, 56, 8));
};

const jar: Shape = (g, hue) => {
  fill(g, hsl(hue, 45, 40), () => g.roundRect(140, 118, 120, 36, 10));
  // The body starts at y 148 and covers the lower 6 px of the lid, which ends at y 154.
  fill(g, hsl(hue, 55, 70), () => g.roundRect(132, 148, 136, 100, 22));
  fill(g, 'rgba(255,255,255,0.85)', () => g.roundRect(158, 178, 84, 40, 8));
};

const bottle: Shape = (g, hue) => {
  fill(g, hsl(hue, 40, 36), () => g.roundRect(180, 76, 40, 30, 6));
  fill(g, hsl(hue, 62, 56), () => g.roundRect(156, 104, 88, 142, 30));
  fill(g, 'rgba(255,255,255,0.9)', () => g.roundRect(168, 152, 64, 50, 8));
  // A translucent strip for the shine, painted last so that it runs over the label as well.
  fill(g, 'rgba(255,255,255,0.35)', () => g.roundRect(166, 116, 12, 110, 6));
};

const snack: Shape = (g, hue) => {
  fill(g, hsl(hue, 70, 56), () => {
    g.moveTo(140, 90);
    // Ten teeth of 12 px make the torn edge: each climbs to y 80 and returns to y 90, the last
    // ending at x 260. Width and step must divide evenly for the edge to end there.
    for (let x = 140; x < 260; x += 12) {
      g.lineTo(x + 6, 80);
      g.lineTo(x + 12, 90);
    }
    g.lineTo(266, 244);
    g.lineTo(134, 244);
    g.closePath();
  });
  fill(g, 'rgba(255,255,255,0.9)', () => g.ellipse(200, 168, 44, 34, 0, 0, Math.PI * 2));
  fill(g, hsl(hue + 30, 60, 48), () => g.ellipse(200, 168, 26, 18, 0.4, 0, Math.PI * 2));
};

const carton: Shape = (g, hue) => {
  // The first outline includes the gable; the triangle filled later repaints that part darker, so
  // the roof stands out from the front.
  fill(g, hsl(hue, 30, 92), () => polygon(g, [150, 110, 200, 76, 250, 110, 250, 248, 150, 248]));
  fill(g, hsl(hue, 62, 52), () => g.rect(150, 150, 100, 60));
  fill(g, hsl(hue, 40, 80), () => polygon(g, [150, 110, 200, 76, 250, 110]));
  fill(g, 'rgba(255,255,255,0.95)', () => g.ellipse(200, 180, 30, 16, 0, 0, Math.PI * 2));
};

const cup: Shape = (g, hue) => {
  // From -π/2 to π/2 the arc is the right half of a circle, open towards the cup.
  stroke(g, hsl(hue, 58, 46), 14, () => g.arc(262, 170, 28, -Math.PI / 2, Math.PI / 2));
  fill(g, hsl(hue, 62, 56), () => {
    g.moveTo(140, 110);
    g.lineTo(260, 110);
    g.lineTo(248, 236);
    g.quadraticCurveTo(200, 250, 152, 236);
    g.closePath();
  });
  fill(g, hsl(hue, 70, 68), () => g.ellipse(200, 110, 60, 14, 0, 0, Math.PI * 2));
  stroke(g, 'rgba(255,255,255,0.7)', 6, () => {
    for (const x of [184, 204, 224]) {
      g.moveTo(x, 88);
      // The control point 10 px to the left bends each wisp of steam while its ends stay on one
      // vertical.
      g.quadraticCurveTo(x - 10, 72, x, 56);
    }
  });
};

const fruit: Shape = (g, hue) => {
  // Keeps the fruit between orange and yellow whatever the product's hue: the remainder adds 0 to
  // 29 to 28, so hue 200 gives 48 and hue 120 gives 28.
  fill(g, hsl(28 + (hue % 30), 88, 56), () => g.arc(200, 176, 70, 0, Math.PI * 2));
  fill(g, 'rgba(255,255,255,0.35)', () => g.ellipse(174, 148, 18, 12, -0.6, 0, Math.PI * 2));
  stroke(g, '#6b4a2b', 6, () => {
    g.moveTo(200, 108);
    g.lineTo(204, 88);
  });
  fill(g, '#4caf50', () => g.ellipse(222, 92, 22, 10, -0.4, 0, Math.PI * 2));
};

const pot: Shape = (g, hue) => {
  fill(g, hsl(hue, 20, 28), () => g.roundRect(186, 88, 28, 16, 6));
  // The lid hides the foot of the knob, and the body, painted next from y 116, hides the lid's
  // lower half.
  fill(g, hsl(hue, 40, 44), () => g.ellipse(200, 112, 84, 16, 0, 0, Math.PI * 2));
  fill(g, hsl(hue, 50, 52), () => g.roundRect(124, 116, 152, 112, [0, 0, 30, 30]));
  // Both handles are 20 px wide and meet the body's sides exactly, at x 124 and x 276.
  for (const x of [104, 276]) fill(g, hsl(hue, 20, 28), () => g.roundRect(x, 136, 20, 14, 5));
};

const appliance: Shape = (g, hue) => {
  // With so little saturation and a lightness of 94, the casing stays nearly white for every hue;
  // the lamp and door carry the colour.
  fill(g, hsl(hue, 12, 94), () => g.roundRect(132, 74, 136, 176, 14));
  fill(g, hsl(hue, 10, 80), () => g.rect(132, 74, 136, 30));
  fill(g, hsl(hue, 50, 50), () => g.arc(246, 89, 6, 0, Math.PI * 2));
  fill(g, hsl(hue, 30, 70), () => g.arc(200, 174, 46, 0, Math.PI * 2));
  // Covers the middle of the larger disc, leaving a ring 14 px wide as the door's frame.
  fill(g, hsl(hue, 55, 82), () => g.arc(200, 174, 32, 0, Math.PI * 2));
};

const phone: Shape = (g, hue) => {
  fill(g, hsl(hue, 20, 22), () => g.roundRect(156, 70, 88, 180, 16));
  fill(g, hsl(hue, 60, 64), () => g.roundRect(164, 86, 72, 140, 6));
  fill(g, 'rgba(255,255,255,0.6)', () => g.arc(200, 238, 5, 0, Math.PI * 2));
};

const cable: Shape = (g, hue) => {
  stroke(g, hsl(hue, 15, 92), 10, () => {
    g.moveTo(150, 90);
    // The control points lie far out on opposite sides, x 330 and x 70, which pulls the cord into
    // an S.
    g.bezierCurveTo(330, 110, 70, 200, 250, 236);
  });
  // The plugs come after the cord because they cover its two ends, (150, 90) and (250, 236).
  fill(g, hsl(hue, 40, 40), () => g.roundRect(136, 74, 28, 30, 5));
  fill(g, hsl(hue, 40, 40), () => g.roundRect(238, 226, 30, 22, 5));
};

const headphones: Shape = (g, hue) => {
  stroke(g, hsl(hue, 30, 30), 14, () => g.arc(200, 170, 70, Math.PI, 0));
  // The cups start 10 px above the ends of the band, at x 130 and x 270, and so hide them.
  for (const x of [116, 248]) fill(g, hsl(hue, 60, 52), () => g.roundRect(x, 160, 36, 72, 14));
};

const mouse: Shape = (g, hue) => {
  fill(g, hsl(hue, 20, 30), () => g.ellipse(200, 170, 52, 80, 0, 0, Math.PI * 2));
  stroke(g, hsl(hue, 60, 64), 5, () => {
    g.moveTo(200, 92);
    g.lineTo(200, 150);
    g.moveTo(150, 150);
    // The curve meets the mouse's outline at both sides and dips to y 155 in the middle, closing
    // off the two buttons.
    g.quadraticCurveTo(200, 160, 250, 150);
  });
};

const keyboard: Shape = (g, hue) => {
  fill(g, hsl(hue, 15, 26), () => g.roundRect(100, 130, 200, 90, 10));
  for (let row = 0; row < 3; row++)
    for (let key = 0; key < 8; key++)
      fill(g, hsl(hue, 50, 70), () => g.roundRect(110 + key * 23.5, 140 + row * 24, 18, 18, 3));
};

const dumbbell: Shape = (g, hue) => {
  fill(g, hsl(hue, 10, 40), () => g.rect(150, 162, 100, 16));
  for (const x of [118, 250]) fill(g, hsl(hue, 55, 46), () => g.roundRect(x, 124, 32, 92, 8));
  // The outer plates are flush with the inner ones, which end at x 118 and x 282.
  for (const x of [104, 282]) fill(g, hsl(hue, 55, 38), () => g.roundRect(x, 140, 14, 60, 5));
};

const mat: Shape = (g, hue) => {
  // The radius is half the height, so both ends are full half circles.
  fill(g, hsl(hue, 55, 58), () => g.roundRect(110, 132, 180, 76, 38));
  fill(g, hsl(hue, 60, 44), () => g.arc(252, 170, 36, 0, Math.PI * 2));
  // Stopping at 1.6π leaves the circle open, which suggests the end of a roll.
  stroke(g, hsl(hue, 60, 70), 5, () => g.arc(252, 170, 20, 0, Math.PI * 1.6));
};

const paw: Shape = (g, hue) => {
  // Pad and toes share one colour so that they read as a single print.
  const color = hsl(hue, 45, 44);
  fill(g, color, () => g.ellipse(200, 196, 48, 40, 0, 0, Math.PI * 2));
  for (const [x, y] of [
    [146, 140],
    [180, 112],
    [220, 112],
    [254, 140],
  ])
    fill(g, color, () => g.ellipse(x, y, 18, 24, 0, 0, Math.PI * 2));
};

const feeder: Shape = (g, hue) => {
  fill(g, hsl(hue, 60, 72), () => g.ellipse(200, 84, 16, 22, 0, 0, Math.PI * 2));
  // The ring covers the foot of the teat, which reaches down to y 106.
  fill(g, hsl(hue, 50, 50), () => g.roundRect(170, 100, 60, 20, 6));
  fill(g, 'rgba(255,255,255,0.92)', () => g.roundRect(166, 118, 68, 130, 20));
  stroke(g, hsl(hue, 50, 50), 4, () => {
    for (const y of [150, 180, 210]) {
      g.moveTo(176, y);
      g.lineTo(196, y);
    }
  });
};

const diaper: Shape = (g, hue) => {
  // White for every product; only the waistband and tabs take the hue. The curves narrow the shape
  // from 160 px at the top to 52 px at the bottom.
  fill(g, 'rgba(255,255,255,0.95)', () => {
    g.moveTo(120, 100);
    g.lineTo(280, 100);
    g.lineTo(270, 150);
    g.quadraticCurveTo(230, 170, 226, 240);
    g.lineTo(174, 240);
    g.quadraticCurveTo(170, 170, 130, 150);
    g.closePath();
  });
  fill(g, hsl(hue, 60, 66), () => g.rect(120, 100, 160, 18));
  for (const x of [128, 252]) fill(g, hsl(hue, 60, 56), () => g.roundRect(x, 120, 20, 16, 4));
};

const pillow: Shape = (g, hue) => {
  fill(g, hsl(hue, 45, 80), () => g.roundRect(108, 110, 184, 120, 40));
  // The seam is inset by 14 px on all four sides, so its numbers must move with the pillow's.
  stroke(g, hsl(hue, 45, 64), 4, () => g.roundRect(122, 124, 156, 92, 30));
};

const towels: Shape = (g, hue) => {
  for (const [at, light] of [
    [0, 62],
    [1, 72],
    [2, 82],
  ])
    fill(g, hsl(hue + at * 20, 55, light), () => g.roundRect(124, 194 - at * 46, 152, 42, 12));
};

const necklace: Shape = (g, hue) => {
  // An arc from 0.1π to 0.9π is the lower part of the circle, so the chain hangs open at the top.
  // Its lowest point, y 200, lies behind the pendant that starts at y 196.
  stroke(g, '#c9a54b', 5, () => g.ellipse(200, 130, 70, 70, 0, 0.1 * Math.PI, 0.9 * Math.PI));
  fill(g, hsl(hue, 65, 56), () => polygon(g, [200, 196, 222, 220, 200, 250, 178, 220]));
  fill(g, 'rgba(255,255,255,0.6)', () => polygon(g, [200, 204, 210, 218, 200, 230]));
};

const hat: Shape = (g, hue) => {
  fill(g, hsl(hue, 50, 44), () => g.ellipse(200, 208, 110, 26, 0, 0, Math.PI * 2));
  // The crown goes over the brim and hides the middle of its back edge.
  fill(g, hsl(hue, 55, 56), () => g.roundRect(140, 110, 120, 100, [50, 50, 6, 6]));
  // The band takes the opposite hue, which `hsl` wraps: 200 becomes 380, then 20.
  fill(g, hsl(hue + 180, 50, 60), () => g.rect(140, 180, 120, 16));
};

const glasses: Shape = (g, hue) => {
  stroke(g, hsl(hue, 30, 24), 8, () => {
    g.roundRect(112, 148, 76, 54, 20);
    g.roundRect(212, 148, 76, 54, 20);
    // Moves to the inner edge of the left lens so that the bridge is a line of its own.
    g.moveTo(188, 164);
    g.quadraticCurveTo(200, 154, 212, 164);
  });
  // The glass is inset by 4 px, half the frame's line width, so it fills the opening without
  // covering the frame.
  fill(g, hsl(hue, 50, 80), () => g.roundRect(116, 152, 68, 46, 18));
  fill(g, hsl(hue, 50, 80), () => g.roundRect(216, 152, 68, 46, 18));
};

const scarf: Shape = (g, hue) => {
  fill(g, hsl(hue, 60, 52), () => g.roundRect(150, 90, 100, 56, 26));
  // The hanging end is a little darker than the loop it is painted over, which keeps the two
  // apart.
  fill(g, hsl(hue, 60, 46), () => polygon(g, [170, 130, 206, 130, 196, 250, 160, 250]));
  stroke(g, 'rgba(255,255,255,0.6)', 4, () => {
    for (const y of [170, 200, 230]) {
      g.moveTo(166, y);
      g.lineTo(200, y);
    }
  });
};

const notebook: Shape = (g, hue) => {
  fill(g, hsl(hue, 55, 52), () => g.roundRect(132, 80, 120, 166, 8));
  fill(g, 'rgba(255,255,255,0.9)', () => g.roundRect(150, 110, 84, 26, 4));
  // The fifth point, (275, 246), lies below and midway between the sides and makes the pen's tip.
  fill(g, hsl(hue + 180, 60, 50), () =>
    polygon(g, [268, 90, 282, 90, 282, 230, 275, 246, 268, 230]),
  );
};

const tissues: Shape = (g, hue) => {
  fill(g, hsl(hue, 50, 60), () => g.roundRect(120, 140, 160, 100, 12));
  fill(g, 'rgba(255,255,255,0.95)', () => {
    g.moveTo(170, 140);
    // A quadratic curve reaches only halfway to its control point here, so the sheet rises to y
    // 110, not 80.
    g.quadraticCurveTo(200, 80, 232, 140);
    g.closePath();
  });
};

const storage: Shape = (g, hue) => {
  fill(g, hsl(hue, 40, 72), () => g.roundRect(124, 116, 152, 128, 10));
  // The lid covers the top 10 px of the box and overhangs it by 8 px on both sides.
  fill(g, hsl(hue, 45, 60), () => g.roundRect(116, 100, 168, 26, 8));
  fill(g, hsl(hue, 45, 50), () => g.roundRect(178, 150, 44, 14, 7));
};

const gift: Shape = (g, hue) => {
  fill(g, hsl(hue, 62, 54), () => g.roundRect(130, 124, 140, 116, 10));
  fill(g, hsl(hue, 68, 64), () => g.roundRect(120, 100, 160, 34, 10));
  // The ribbon is as tall as lid and box together, y 100 to 240, so it must follow both.
  fill(g, hsl(hue + 180, 70, 60), () => g.rect(190, 100, 20, 140));
  stroke(g, hsl(hue + 180, 70, 60), 9, () => {
    g.ellipse(176, 90, 24, 13, -0.5, 0, Math.PI * 2);
    // An ellipse is joined to the current point by a line, so without this move the first loop
    // would be tied to the second.
    g.moveTo(248, 90);
    g.ellipse(224, 90, 24, 13, 0.5, 0, Math.PI * 2);
  });
};

/**
 * `satisfies` checks that every entry is a drawing yet keeps the exact keys, which a
 * `Record<string, Shape>` annotation would lose. A new drawing must be listed here before a
 * product kind can name it.
 */
export const SHAPES = {
  shirt,
  dress,
  trousers,
  sock,
  shoe,
  boot,
  bag,
  backpack,
  suitcase,
  lipstick,
  pumpBottle,
  jar,
  bottle,
  snack,
  carton,
  cup,
  fruit,
  pot,
  appliance,
  phone,
  cable,
  headphones,
  mouse,
  keyboard,
  dumbbell,
  mat,
  paw,
  feeder,
  diaper,
  pillow,
  towels,
  necklace,
  hat,
  glasses,
  scarf,
  notebook,
  tissues,
  storage,
  gift,
} satisfies Record<string, Shape>;

/**
 * Follows the table's keys, so renaming or removing a drawing makes the compiler point out the
 * kinds that still use the old name.
 */
export type ShapeName = keyof typeof SHAPES;
