// The signed-in user's browsing history: entries holding the product in `goods`, paged until the
// backend's `last_page`. The title bar's "清空" empties it at once, without asking.
import type { NavigationBarButton } from '../../controller';
import { isRecord } from '../../util/values';
import type { ProductFields } from '../../wire/product';
import { UserGoodsPage } from './favorites-history';

export interface HistoryEntry {
  goods: ProductFields;
  [field: string]: unknown;
}

export const CLEARED = '清空成功';

/** The entries of a history page; an entry without a product record is left out. */
export function historyEntries(value: unknown): HistoryEntry[] {
  return Array.isArray(value)
    ? (value.filter((entry) => isRecord(entry) && isRecord(entry.goods)) as HistoryEntry[])
    : [];
}

export default class HistoryPage extends UserGoodsPage<HistoryEntry> {
  protected async fetchPage(page: number): Promise<{ rows: HistoryEntry[]; lastPage: number }> {
    const answer = (await this.$apis.userHistory({ page })) as {
      data?: unknown;
      last_page?: unknown;
    } | null;
    return { rows: historyEntries(answer?.data), lastPage: Number(answer?.last_page) };
  }

  onNavigationBarButtonTap(_button: NavigationBarButton): Promise<void> {
    return this.clear();
  }

  async clear(): Promise<void> {
    try {
      await this.$apis.userDelHistory();
    } catch {
      // The request layer has said why; the list is not reloaded.
      return;
    }
    this.$helper.toast(CLEARED);
    this.list.resetUpScroll();
  }
}
