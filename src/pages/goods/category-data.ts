// The Taobao category list that the home screen, the category screen and the filtered list share
// under the storage key "category_tb": read first, fetched when absent, stored when a fetched list
// is not empty. A failed fetch is tried once more.
import { categoriesOf, recordsOf, type Category } from '../mall-data';
import type { Services } from '../../services';
import type { Platform } from '../../platform-interface';
import { fieldText } from '../../util/values';

export const CATEGORY_KEY = 'category_tb';

export interface CategoryHost {
  $apis: Services['$apis'];
  platform: Platform;
}

export interface SubCategory {
  son_name: string;
  imgurl: string;
}

export interface CategoryGroup {
  next_name: string;
  info: SubCategory[];
}

/** The stored list, or the fetched one (two tries); null when both fetches failed. */
export async function loadTaobaoCategories(host: CategoryHost): Promise<Category[] | null> {
  const stored = categoriesOf(host.platform.storage.get(CATEGORY_KEY));
  if (stored.length > 0) return stored;
  for (let attempt = 0; attempt < 2; attempt++) {
    let fetched: unknown;
    try {
      fetched = await host.$apis.getCategoryList();
    } catch {
      // The request layer has shown why; one more try.
      continue;
    }
    const list = categoriesOf(fetched);
    if (list.length > 0) host.platform.storage.set(CATEGORY_KEY, list);
    return list;
  }
  return null;
}

/** A category's groups with their sub-categories, what cannot be read left out. */
export function groupsOf(category: Category | undefined): CategoryGroup[] {
  return recordsOf(category?.data).map((group) => ({
    next_name: fieldText(group.next_name),
    info: recordsOf(group.info).map((son) => ({
      son_name: fieldText(son.son_name),
      imgurl: fieldText(son.imgurl),
    })),
  }));
}
