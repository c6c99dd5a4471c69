// The product-video feed: clips of the repository (server/media, made by scripts/make-clips.mjs)
// shared out over the videos, so that a feed of many pages costs a few hundred KB of media.
import type Database from 'better-sqlite3';
import { createRandom } from '../util/random';
import { placeholders, TAOBAO_TYPES } from '../model/products';

export const CLIP_COUNT = 8;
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

export function clipName(index: number): string {
  return `clip-${(index % CLIP_COUNT) + 1}.mp4`;
}

/** The address of a video's clip. Databases seeded before the MP4 clips still name WebM files. */
export function clipAddress(origin: string, clip: string): string {
  const legacy = /^clip-(\d+)\.webm$/.exec(clip);
  return `${origin}/media/${legacy ? `clip-${legacy[1]}.mp4` : clip}`;
}

/** Adds videos for Taobao products that have none yet, with a generator of their own. */
export function seedMoreVideos(db: Database.Database, seed: number): void {
  const random = createRandom(seed);
  const start = (db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n;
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
    .forEach((p, index) =>
      insert.run(
        p.id,
        clipName(start + index),
        `${random.pick(TITLES)}｜${p.short_name}`,
        random.int(200, 98000),
      ),
    );
}
