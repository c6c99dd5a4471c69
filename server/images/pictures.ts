import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { productByGoodsId } from '../model/products';
import { AVATAR_CHARS, LABELS } from './labels';
import type { Canvas } from '@napi-rs/canvas';
import { canvas, drawQr, encode, gradient, hsl, roundRect, text, wrapped } from './paint';
import { drawProduct, kindOfProduct } from './product-art';
import { SHAPES } from './product-shapes';
import type { PictureFormat } from './formats';
import { TAOBAO_CATEGORIES } from '../seed/categories';

// The pictures the service draws itself. Each is a pure function of its name (and of the product
// or user it names), so it can be cached and is the same on every start.
const SIZES: Record<string, [number, number]> = {
  banner: [750, 300],
  nav: [140, 140],
  block: [750, 240],
  popup: [600, 800],
  tool: [96, 96],
  task: [96, 96],
};

function fixed(kind: string, index: number): Painter | null {
  const label = LABELS[kind]?.[index - 1];
  const size = SIZES[kind];
  if (!label || !size) return null;
  return () => {
    const [w, h] = size;
    const { surface, g } = canvas(w, h);
    gradient(g, w, h, (index * 47 + kind.length * 31) % 360);
    if (kind === 'nav' || kind === 'tool' || kind === 'task') {
      roundRect(g, w * 0.1, h * 0.1, w * 0.8, h * 0.8, w * 0.4, 'rgba(255,255,255,0.25)');
      text(g, label, w / 2, h / 2, w * 0.3, '#ffffff', w * 0.75);
    } else {
      const [title, subtitle] = label.split(' ');
      text(
        g,
        title,
        w / 2,
        subtitle ? h * 0.4 : h / 2,
        Math.min(h * 0.22, 72),
        '#ffffff',
        w * 0.85,
      );
      if (subtitle) text(g, subtitle, w / 2, h * 0.65, Math.min(h * 0.11, 40), '#fff6d5', w * 0.85);
    }
    return surface;
  };
}

/** Cards show a product's main picture at most about 200 points wide; the gallery fills 750 units. */
export const CARD_PICTURE_SIZE = 400;
export const GALLERY_PICTURE_SIZE = 750;

// "123" is the card picture; "123-0" to "123-4" are the gallery's, drawn for its full width at 2x.
function goods(db: Database.Database, name: string, size?: number): Painter | null {
  const match = /^(\d{1,20})(?:-(\d))?$/.exec(name);
  const row = match && productByGoodsId(db, match[1]);
  if (!match || !row) return null;
  return () => {
    const side = size ?? (match[2] === undefined ? CARD_PICTURE_SIZE : GALLERY_PICTURE_SIZE);
    const { surface, g } = canvas(side, side);
    drawProduct(g, side, row.short_name, row.hue, Number(match[2] ?? 0));
    return surface;
  };
}

function desc(db: Database.Database, name: string): Painter | null {
  const match = /^(\d{1,20})-(\d)$/.exec(name);
  const row = match && productByGoodsId(db, match[1]);
  if (!match || !row) return null;
  return () => {
    const { surface, g } = canvas(750, 560);
    gradient(g, 750, 560, row.hue + 180, 20);
    roundRect(g, 50, 60, 650, 440, 30, 'rgba(255,255,255,0.9)');
    text(g, `宝贝详情 ${match[2]}`, 375, 140, 48, hsl(row.hue, 70, 35), 600);
    text(g, row.short_name, 375, 240, 60, '#333333', 600);
    text(
      g,
      ['精选材质 做工精细', '正品保障 售后无忧', '好评如潮 回购率高', '顺丰包邮 极速发货'][
        (Number(match[2]) - 1) % 4
      ],
      375,
      360,
      36,
      '#666666',
      600,
    );
    return surface;
  };
}

function category(name: string): Painter | null {
  const match = /^(\d{1,3})-(\d)-(\d{1,2})$/.exec(name);
  const cat = match && TAOBAO_CATEGORIES.find((c) => c.cid === Number(match[1]));
  const sub = match && cat?.groups[Number(match[2]) - 1]?.subs[Number(match[3]) - 1];
  if (!match || !cat || !sub) return null;
  return () => {
    const { surface, g } = canvas(120, 120);
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 120, 120);
    roundRect(g, 10, 10, 100, 100, 50, hsl(cat.cid * 23 + Number(match[3]) * 11, 70, 88));
    text(g, sub.slice(0, 2), 60, 60, 34, hsl(cat.cid * 23, 70, 35), 90);
    return surface;
  };
}

function avatar(name: string): Painter | null {
  const index = Number(name);
  if (!/^\d{1,2}$/.test(name) || index < 1 || index > AVATAR_CHARS.length) return null;
  return () => {
    const { surface, g } = canvas(120, 120);
    gradient(g, 120, 120, index * 30);
    text(g, AVATAR_CHARS[index - 1], 60, 62, 56, '#ffffff', 100);
    return surface;
  };
}

function cover(db: Database.Database, name: string): Painter | null {
  if (!/^\d{1,6}$/.test(name)) return null;
  const row = db
    .prepare(
      'SELECT v.title, p.hue, p.short_name FROM videos v JOIN products p ON p.id = v.product_id WHERE v.id = ?',
    )
    .get(Number(name)) as { title: string; hue: number; short_name: string } | undefined;
  if (!row) return null;
  // The clip's first frame: the drawing of the product's kind on a soft ground, with a play mark.
  return () => {
    const { surface, g } = canvas(350, 463);
    const ground = g.createLinearGradient(0, 0, 350, 463);
    ground.addColorStop(0, hsl(row.hue, 70, 88));
    ground.addColorStop(1, hsl(row.hue + 40, 72, 70));
    g.fillStyle = ground;
    g.fillRect(0, 0, 350, 463);
    g.save();
    g.translate(175, 190);
    g.scale(0.75, 0.75);
    g.translate(-200, -170);
    SHAPES[kindOfProduct(row.short_name)](g, row.hue);
    g.restore();
    g.fillStyle = 'rgba(0,0,0,0.35)';
    g.beginPath();
    g.arc(300, 50, 26, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(292, 38);
    g.lineTo(312, 50);
    g.lineTo(292, 62);
    g.closePath();
    g.fill();
    text(g, row.short_name, 175, 350, 36, hsl(row.hue, 55, 24), 310);
    return surface;
  };
}

/**
 * What an invitation poster is drawn from beyond its name: the nickname it carries. Its address
 * and its place in the picture cache name it, so a rename shows on the next poster asked for.
 */
export function posterVersion(nickname: string): string {
  return createHash('sha256').update(nickname).digest('hex').slice(0, 10);
}

/** The version of the poster a name stands for, or '' when no user has that invite code. */
export function posterVersionOf(db: Database.Database, name: string): string {
  const code = /^([A-Z0-9]{4,12})-[1-3]$/.exec(name)?.[1];
  const user =
    code &&
    (db.prepare('SELECT nickname FROM users WHERE visit_code = ?').get(code) as
      { nickname: string } | undefined);
  return user ? posterVersion(user.nickname) : '';
}

function poster(db: Database.Database, name: string, origin: string): Painter | null {
  const match = /^([A-Z0-9]{4,12})-([1-3])$/.exec(name);
  const user =
    match &&
    (db.prepare('SELECT nickname FROM users WHERE visit_code = ?').get(match[1]) as
      { nickname: string } | undefined);
  if (!match || !user) return null;
  return async () => {
    const { surface, g } = canvas(600, 960);
    gradient(g, 600, 960, [5, 200, 280][Number(match[2]) - 1], 30);
    text(
      g,
      ['购物省钱 分享赚钱', '先领券 再购物', '邀请好友 一起赚'][Number(match[2]) - 1],
      300,
      150,
      56,
      '#ffffff',
      540,
    );
    text(g, '淘宝 天猫 拼多多 京东 优惠券一站领', 300, 240, 28, '#fff6d5', 540);
    roundRect(g, 100, 420, 400, 440, 30, '#ffffff');
    await drawQr(g, `${origin}/demo/invite?code=${match[1]}`, 160, 450, 280);
    text(g, `邀请码：${match[1]}`, 300, 770, 36, '#ff4201', 360);
    wrapped(g, `${user.nickname} 邀请你加入Ardeno`, 130, 820, 24, '#666666', 340, 1);
    return surface;
  };
}

/** What draws a picture once its name was found to name one. */
type Painter = () => Canvas | Promise<Canvas>;

function painterOf(
  db: Database.Database,
  kind: string,
  name: string,
  origin: string,
  size?: number,
): Painter | null {
  switch (kind) {
    case 'goods':
      return goods(db, name, size);
    case 'desc':
      return desc(db, name);
    case 'cat':
      return category(name);
    case 'avatar':
      return avatar(name);
    case 'cover':
      return cover(db, name);
    case 'poster':
      return poster(db, name, origin);
    default:
      return /^\d{1,2}$/.test(name) ? fixed(kind, Number(name)) : null;
  }
}

/**
 * The drawing of picture `kind`/`name` in `format`, or null when the name names nothing. The name
 * is looked up here, at once; only the returned drawing is worth a place in the drawing queue.
 */
export function pictureDrawing(
  db: Database.Database,
  kind: string,
  name: string,
  origin: string,
  format: PictureFormat,
  size?: number,
): (() => Promise<Buffer | null>) | null {
  const paint = painterOf(db, kind, name, origin, size);
  if (!paint) return null;
  return () => Promise.resolve(paint()).then((surface) => encode(surface, format));
}
