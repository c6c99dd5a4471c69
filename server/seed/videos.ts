// The product-video feed: clips of the repository (server/media, made by scripts/make-clips.ts),
// one for each kind of product, so that a feed of many pages costs about a megabyte of media and
// each video shows the kind of thing its product is.
import type Database from 'better-sqlite3';
import { createRandom } from '../util/random';
import { placeholders, TAOBAO_TYPES } from '../model/products';
import { clipOfProduct } from './clips';

/** Videos beyond the first seeded ones, so the feed runs over several pages and ends on a short one. */
const MORE_VIDEOS = 20;
const TITLES = [
  '好价提醒，错过等一年',
  '上手一周真实感受',
  '宿舍党闭眼入',
  '三步领券更省钱',
  '厨房小白也能用',
  '换季囤货清单',
];

/**
 * The address of a video's clip. Databases seeded before the clips of each kind name numbered
 * clips (clip-3.mp4, or clip-3.webm before that), which are gone: theirs is the clip of the
 * product's kind.
 */
export function clipAddress(origin: string, clip: string, shortName: string): string {
  const legacy = /^clip-\d+\.(?:webm|mp4)$/.test(clip);
  return `${origin}/media/${legacy ? clipOfProduct(shortName) : clip}`;
}

/** Adds videos for Taobao products that have none yet, with a generator of their own. */
export function seedMoreVideos(db: Database.Database, seed: number): void {
  const random = createRandom(seed);
  const products = db
    .prepare(
      `SELECT id, short_name FROM products WHERE shop_type IN (${placeholders(TAOBAO_TYPES)}) AND id NOT IN (SELECT product_id FROM videos) ORDER BY id`,
    )
    .all(...TAOBAO_TYPES) as { id: number; short_name: string }[];
  const insert = db.prepare(
    'INSERT INTO videos (product_id, clip, title, like_count) VALUES (?, ?, ?, ?)',
  );
  random
    .shuffle(products)
    .slice(0, MORE_VIDEOS)
    .forEach((p) =>
      insert.run(
        p.id,
        clipOfProduct(p.short_name),
        `${random.pick(TITLES)}｜${p.short_name}`,
        random.int(200, 98000),
      ),
    );
}
