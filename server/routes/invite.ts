import type { Api } from '../http/api';
import { rowsPage, type PagedQuery } from '../model/rows-page';
import { pageOf } from '../http/pagination';
import { pictureAddress } from '../images/formats';
import { posterVersion } from '../images/pictures';
import { INVITE_REWARD_MEMO } from '../model/ledger';
import { avatarUrl } from '../model/users';
import { yuan } from '../util/money';
import type { Ctx } from '../context';

const FRIENDS: PagedQuery = {
  from: 'friends',
  select: 'id, nickname, avatar, user_status',
  where: 'user_id = ?',
  order: 'createtime DESC, id DESC',
};

export const POSTER_COUNT = 3;

export function inviteRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.user('/taoke.invite/inviteInfo', ({ origin, user }) => {
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM friends WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    // The reward is what the fund log credited for invitations, not a rate times the friends.
    const reward = (
      db
        .prepare(
          'SELECT COALESCE(SUM(money), 0) AS n FROM fund_logs WHERE user_id = ? AND memo = ?',
        )
        .get(user.id, INVITE_REWARD_MEMO) as { n: number }
    ).n;
    return {
      invite_num: count,
      invite_money: yuan(reward),
      invite_image: pictureAddress(origin, 'block', 5),
    };
  });

  api.user('/taoke.invite/inviteList', ({ fields, origin, user }) => {
    const page = fields.page();
    const { rows, total } = rowsPage<{
      id: number;
      nickname: string;
      avatar: number;
      user_status: string;
    }>(db, FRIENDS, page, [user.id]);
    return pageOf(
      rows.map((row) => ({ ...row, avatar: avatarUrl(origin, row.avatar) })),
      total,
      page,
    );
  });

  // Posters are drawn per invite code; each carries a QR code of the invitation link and the
  // nickname, whose version the address names, so that a rename is not hidden by a cached copy.
  api.user('/taoke.invite/poster', ({ origin, user }) =>
    Array.from(
      { length: POSTER_COUNT },
      (_, i) =>
        `${pictureAddress(origin, 'poster', `${user.visit_code}-${i + 1}`)}?v=${posterVersion(user.nickname)}`,
    ),
  );

  api.closed('/taoke.invite/posterLine');
}
