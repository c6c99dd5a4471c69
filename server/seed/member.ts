import type Database from 'better-sqlite3';

/**
 * The demo's inviter: an account nobody signs in to whose invite code, "ARDENO", any user may
 * bind on the profile screen. Random invite codes never hold an "O", so none collides with it.
 */
export const DEMO_INVITE_CODE = 'ARDENO';

export function seedInviter(db: Database.Database, now: number): void {
  db.prepare(
    "INSERT INTO users (nickname, avatar, visit_code, group_id, createtime) VALUES ('Ardeno官方', 1, ?, 3, ?)",
  ).run(DEMO_INVITE_CODE, now);
}
