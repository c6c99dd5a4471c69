// Tables of the demo backend as its first version created them (migration 1; later changes are
// migrations of their own in migrations.ts). Money columns hold whole cents; times hold epoch
// milliseconds.

export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS content (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  goods_id TEXT NOT NULL UNIQUE,
  shop_type INTEGER NOT NULL,
  cid INTEGER NOT NULL,
  goods_name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  discount_price INTEGER NOT NULL,
  coupon_amount INTEGER NOT NULL,
  coupon_after INTEGER NOT NULL,
  commission INTEGER NOT NULL,
  commission_max INTEGER NOT NULL,
  goods_sales INTEGER NOT NULL,
  sales_2h INTEGER NOT NULL,
  is_free INTEGER NOT NULL DEFAULT 0,
  goods_money INTEGER NOT NULL DEFAULT 0,
  is_full INTEGER NOT NULL DEFAULT 0,
  coupon_start TEXT NOT NULL,
  coupon_end TEXT NOT NULL,
  banner_count INTEGER NOT NULL,
  desc_count INTEGER NOT NULL,
  tkl TEXT NOT NULL UNIQUE,
  hue INTEGER NOT NULL,
  rank INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_shop ON products (shop_type, cid);

CREATE TABLE IF NOT EXISTS flash_items (
  hour_type INTEGER NOT NULL,
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  PRIMARY KEY (hour_type, position)
);

CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  clip TEXT NOT NULL,
  title TEXT NOT NULL,
  like_count INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS materials (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  copy_content TEXT NOT NULL,
  copy_comment TEXT NOT NULL,
  show_time TEXT NOT NULL,
  clicks INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS articles (id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS questions (id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS notices (id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL, createtime INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS tasks (
  code TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  task_name TEXT NOT NULL,
  task_desc TEXT NOT NULL,
  task_image TEXT NOT NULL,
  task_limit INTEGER NOT NULL,
  task_reward INTEGER NOT NULL,
  note TEXT NOT NULL,
  param TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  wechat_id TEXT UNIQUE,
  wechat_nickname TEXT NOT NULL DEFAULT '',
  apple_id TEXT UNIQUE,
  nickname TEXT NOT NULL,
  avatar INTEGER NOT NULL,
  visit_code TEXT NOT NULL UNIQUE,
  group_id INTEGER NOT NULL DEFAULT 1,
  money INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
  user_fee INTEGER NOT NULL DEFAULT 30,
  fee_expires INTEGER NOT NULL DEFAULT 0,
  is_push INTEGER NOT NULL DEFAULT 1,
  invite_user_id INTEGER REFERENCES users (id),
  ali_name TEXT NOT NULL DEFAULT '',
  ali_account TEXT NOT NULL DEFAULT '',
  taobao_authorized INTEGER NOT NULL DEFAULT 0,
  taobao_state TEXT,
  device_id TEXT NOT NULL DEFAULT '',
  os TEXT NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  createtime INTEGER NOT NULL,
  expires INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  event TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS favorites (
  user_id INTEGER NOT NULL REFERENCES users (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  createtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE IF NOT EXISTS history (
  user_id INTEGER NOT NULL REFERENCES users (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  viewtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id),
  order_no TEXT NOT NULL UNIQUE,
  product_id INTEGER NOT NULL REFERENCES products (id),
  order_type INTEGER NOT NULL,
  pay_price INTEGER NOT NULL,
  commission_me INTEGER NOT NULL,
  is_free INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, status);

CREATE TABLE IF NOT EXISTS fund_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  memo TEXT NOT NULL,
  money INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fund_logs_user ON fund_logs (user_id);

CREATE TABLE IF NOT EXISTS income_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  own INTEGER NOT NULL,
  memo TEXT NOT NULL,
  money INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS income_logs_user ON income_logs (user_id, own);

CREATE TABLE IF NOT EXISTS bonus_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  pool_date TEXT NOT NULL,
  group_id INTEGER NOT NULL,
  user_money INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  money INTEGER NOT NULL CHECK (money > 0),
  name TEXT NOT NULL,
  account TEXT NOT NULL,
  status INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals (user_id);

CREATE TABLE IF NOT EXISTS form_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  expires INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS friends (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  nickname TEXT NOT NULL,
  avatar INTEGER NOT NULL,
  user_status TEXT NOT NULL,
  createtime INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS task_done (
  user_id INTEGER NOT NULL REFERENCES users (id),
  code TEXT NOT NULL,
  day TEXT NOT NULL,
  times INTEGER NOT NULL,
  PRIMARY KEY (user_id, code, day)
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  content TEXT NOT NULL,
  phone TEXT NOT NULL,
  createtime INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS registration_tickets (
  ticket_hash TEXT PRIMARY KEY,
  wechat_id TEXT NOT NULL,
  expires INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_lockouts (
  mobile TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  wrong INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * A number that grows with every change of what the first screen shows (the content blocks, the
 * catalog, the flash sale), so that a page drawn from them is known to be current by one read.
 */
export const CONTENT_VERSION_SQL = `
INSERT OR IGNORE INTO meta (key, value) VALUES ('content_version', '0');
CREATE TRIGGER IF NOT EXISTS content_insert_version AFTER INSERT ON content
BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'content_version'; END;
CREATE TRIGGER IF NOT EXISTS content_update_version AFTER UPDATE ON content
BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'content_version'; END;
CREATE TRIGGER IF NOT EXISTS content_delete_version AFTER DELETE ON content
BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'content_version'; END;
CREATE TRIGGER IF NOT EXISTS products_insert_version AFTER INSERT ON products
BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'content_version'; END;
CREATE TRIGGER IF NOT EXISTS products_update_version AFTER UPDATE ON products
BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'content_version'; END;
CREATE TRIGGER IF NOT EXISTS products_delete_version AFTER DELETE ON products
BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'content_version'; END;
CREATE TRIGGER IF NOT EXISTS flash_items_insert_version AFTER INSERT ON flash_items
BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'content_version'; END;
CREATE TRIGGER IF NOT EXISTS flash_items_update_version AFTER UPDATE ON flash_items
BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'content_version'; END;
CREATE TRIGGER IF NOT EXISTS flash_items_delete_version AFTER DELETE ON flash_items
BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'content_version'; END;
`;

/**
 * The product lists' sorts (SORTS in model/products.ts), each as the index that gives its order,
 * ties in id order, alone and under a category: a page reads about as many rows as it shows.
 */
export const LIST_INDEXES_SQL = `
CREATE INDEX IF NOT EXISTS products_by_rank ON products (rank, id);
CREATE INDEX IF NOT EXISTS products_by_price ON products (coupon_after, id);
CREATE INDEX IF NOT EXISTS products_by_price_desc ON products (coupon_after DESC, id);
CREATE INDEX IF NOT EXISTS products_by_sales ON products (goods_sales DESC, id);
CREATE INDEX IF NOT EXISTS products_by_sales_2h ON products (sales_2h DESC, id);
CREATE INDEX IF NOT EXISTS products_cid_rank ON products (cid, rank, id);
CREATE INDEX IF NOT EXISTS products_cid_price ON products (cid, coupon_after, id);
CREATE INDEX IF NOT EXISTS products_cid_price_desc ON products (cid, coupon_after DESC, id);
CREATE INDEX IF NOT EXISTS products_cid_sales ON products (cid, goods_sales DESC, id);
CREATE INDEX IF NOT EXISTS products_cid_sales_2h ON products (cid, sales_2h DESC, id);
`;

/**
 * The sorts' indexes of LIST_INDEXES_SQL, each carrying what a list filters on besides its order
 * (marketplace, category, name), so that finding a page reads the index alone: a keyword list
 * tests about ten names for each product it shows. They take the place of the plain ones.
 */
export const LIST_CARD_INDEXES_SQL = `
CREATE INDEX IF NOT EXISTS products_cards_by_rank ON products (rank, id, shop_type, cid, goods_name);
CREATE INDEX IF NOT EXISTS products_cards_by_price ON products (coupon_after, id, shop_type, cid, goods_name);
CREATE INDEX IF NOT EXISTS products_cards_by_price_desc ON products (coupon_after DESC, id, shop_type, cid, goods_name);
CREATE INDEX IF NOT EXISTS products_cards_by_sales ON products (goods_sales DESC, id, shop_type, cid, goods_name);
CREATE INDEX IF NOT EXISTS products_cards_by_sales_2h ON products (sales_2h DESC, id, shop_type, cid, goods_name);
DROP INDEX IF EXISTS products_by_rank;
DROP INDEX IF EXISTS products_by_price;
DROP INDEX IF EXISTS products_by_price_desc;
DROP INDEX IF EXISTS products_by_sales;
DROP INDEX IF EXISTS products_by_sales_2h;
`;
