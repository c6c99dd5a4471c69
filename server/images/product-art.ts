import type { Paint } from './paint';
import { hsl, text } from './paint';

// A product's picture as the demo draws it: the product only, as a marketplace photo shows it, a
// simple drawing of a thing on a soft ground with its name under it. Prices, coupons and the
// marketplace are the screens' to show beside the picture, so none of them is painted in.

type Shape = (g: Paint, hue: number) => void;

function fill(g: Paint, color: string, draw: () => void): void {
  g.fillStyle = color;
  g.beginPath();
  draw();
  g.fill();
}

// Each shape is drawn on a 400 x 400 stage, centred on (200, 170).
const bag: Shape = (g, hue) => {
  g.strokeStyle = hsl(hue, 55, 34);
  g.lineWidth = 10;
  g.beginPath();
  g.arc(200, 118, 38, Math.PI, 0);
  g.stroke();
  fill(g, hsl(hue, 65, 52), () => g.roundRect(128, 112, 144, 130, 16));
  fill(g, hsl(hue, 70, 62), () => g.roundRect(128, 112, 144, 34, [16, 16, 0, 0]));
  fill(g, 'rgba(255,255,255,0.85)', () => g.arc(200, 186, 22, 0, Math.PI * 2));
};

const box: Shape = (g, hue) => {
  fill(g, hsl(hue, 62, 54), () => g.roundRect(130, 124, 140, 116, 10));
  fill(g, hsl(hue, 68, 64), () => g.roundRect(120, 100, 160, 34, 10));
  fill(g, hsl(hue + 180, 70, 60), () => g.rect(190, 100, 20, 140));
  g.strokeStyle = hsl(hue + 180, 70, 60);
  g.lineWidth = 9;
  for (const side of [-1, 1]) {
    g.beginPath();
    g.ellipse(200 + side * 24, 90, 24, 13, side * 0.5, 0, Math.PI * 2);
    g.stroke();
  }
};

const bottle: Shape = (g, hue) => {
  fill(g, hsl(hue, 40, 36), () => g.roundRect(180, 76, 40, 30, 6));
  fill(g, hsl(hue, 62, 56), () => g.roundRect(156, 104, 88, 142, 30));
  fill(g, 'rgba(255,255,255,0.9)', () => g.roundRect(168, 152, 64, 50, 8));
  fill(g, 'rgba(255,255,255,0.35)', () => g.roundRect(166, 116, 12, 110, 6));
};

const cup: Shape = (g, hue) => {
  g.strokeStyle = hsl(hue, 58, 46);
  g.lineWidth = 14;
  g.beginPath();
  g.arc(262, 170, 28, -Math.PI / 2, Math.PI / 2);
  g.stroke();
  fill(g, hsl(hue, 62, 56), () => {
    g.moveTo(140, 110);
    g.lineTo(260, 110);
    g.lineTo(248, 236);
    g.quadraticCurveTo(200, 250, 152, 236);
    g.closePath();
  });
  fill(g, hsl(hue, 70, 68), () => g.ellipse(200, 110, 60, 14, 0, 0, Math.PI * 2));
  g.strokeStyle = 'rgba(255,255,255,0.7)';
  g.lineWidth = 6;
  g.lineCap = 'round';
  for (const x of [184, 204, 224]) {
    g.beginPath();
    g.moveTo(x, 88);
    g.quadraticCurveTo(x - 10, 72, x, 56);
    g.stroke();
  }
  g.lineCap = 'butt';
};

const SHAPES = [bag, box, bottle, cup];

/** One stable number of a text: the same product draws the same thing on every start. */
function seedOf(value: string): number {
  let seed = 0;
  for (const character of value) seed = (seed * 31 + (character.codePointAt(0) ?? 0)) >>> 0;
  return seed;
}

/**
 * Draws the product `name` (its short name) at `size` px square; `view` (0 the main picture,
 * 1 to 4 the gallery's others) turns the drawing a little and shifts the ground's colour.
 */
export function drawProduct(g: Paint, size: number, name: string, hue: number, view: number): void {
  const ground = g.createLinearGradient(0, 0, size, size);
  ground.addColorStop(0, hsl(hue + view * 24, 70, 93));
  ground.addColorStop(1, hsl(hue + view * 24 + 30, 72, 82));
  g.fillStyle = ground;
  g.fillRect(0, 0, size, size);
  const s = size / 400;
  g.save();
  g.scale(s, s);
  const light = g.createRadialGradient(200, 170, 10, 200, 170, 150);
  light.addColorStop(0, 'rgba(255,255,255,0.95)');
  light.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = light;
  g.fillRect(0, 0, 400, 400);
  fill(g, 'rgba(0,0,0,0.08)', () => g.ellipse(200, 262, 92, 14, 0, 0, Math.PI * 2));
  g.translate(200, 170);
  g.rotate([0, -0.12, 0.12, -0.06, 0.06][view % 5]);
  g.translate(-200, -170);
  SHAPES[seedOf(name) % SHAPES.length](g, hue);
  g.restore();
  text(g, name, size / 2, 326 * s, 40 * s, hsl(hue, 55, 26), 340 * s);
}
