// The invited-friends screen: the banner that leads to the posters, the invite figures and the
// friends the user invited, paged by `page` and the answer's `last_page`.
import { Page } from '../../controller';
import { answerRecord, recordsOf, fieldText } from '../../util/values';
import type { Reply } from '../../apis/catalog';
import { ListLoader } from '../../platform/runtime/list-loader';

export interface FriendRow {
  avatar?: string;
  nickname?: string;
  user_status?: string;
  [field: string]: unknown;
}

export interface InviteState {
  invite_num: number | string;
  invite_money: number | string;
  invite_image: string;
  page: number;
  last_page: number;
  userList: FriendRow[];
  /** The first page has come: an empty list now means no friends yet. */
  loaded: boolean;
}

export default class InvitePage extends Page<InviteState> {
  state = this.reactiveState<InviteState>({
    invite_num: 0,
    invite_money: 0,
    invite_image: '',
    page: 1,
    last_page: 1,
    userList: [],
    loaded: false,
  });
  /** `page` moves only when a page arrives, so the next scroll asks a failed one again. */
  private readonly friends = new ListLoader<number, Reply<'inviteList'>>(
    {
      fetch: (page) => this.$apis.inviteList({ page }),
      take: (answer, page, first) => {
        const body = answerRecord(answer);
        const rows = recordsOf(body.data) as FriendRow[];
        this.state.loaded = true;
        if (first) this.state.userList = rows;
        else this.state.userList.push(...rows);
        this.state.page = page;
        // An answer without a readable page count keeps the one known (1 before any).
        const last = Number(body.last_page);
        if (Number.isFinite(last) && last >= 1) this.state.last_page = Math.floor(last);
        return { rows: rows.length };
      },
    },
    { onEnd: () => this.platform.nav.stopPullDownRefresh() },
  );

  get summary(): string {
    return `已邀请${fieldText(this.state.invite_num) || '0'}人并获得奖励${fieldText(this.state.invite_money) || '0'}元`;
  }

  onLoad(): void {
    void this.loadInfo();
    void this.initList();
  }

  private async loadInfo(): Promise<void> {
    let info;
    try {
      info = answerRecord(await this.$apis.inviteInfo({}));
    } catch {
      return;
    }
    this.state.invite_num = fieldText(info.invite_num) || 0;
    this.state.invite_money = fieldText(info.invite_money) || 0;
    this.state.invite_image = fieldText(info.invite_image);
  }

  initList(): Promise<void> {
    return this.friends.load(this.state.page);
  }

  onPullDownRefresh(): void {
    this.state.page = 1;
    void this.initList();
  }

  onReachBottom(): void {
    if (this.state.page >= this.state.last_page) return;
    void this.friends.more(this.state.page + 1);
  }

  openPosters(): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig.user_share }).catch(() => {});
  }
}
