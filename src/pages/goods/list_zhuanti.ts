// Topic list whose opener passes each request field and colour as a query key of its own:
// "params_keyword" sets the field `keyword` (a new name adds a field), "nav_backgroundColor" the
// colour `backgroundColor`. Values are taken as the text the query gives.
import type { Query } from '../../platform/runtime/url';
import { fieldText } from '../../util/values';
import { TopicListPage, titleOf, type TopicOptions } from './topic-list';

const NAV_KEY = 'nav_';
const PARAMS_KEY = 'params_';

export default class ListZhuantiPage extends TopicListPage {
  protected readOptions(query: Query, defaults: TopicOptions): TopicOptions {
    const params = { ...defaults.params };
    const navOption: Record<string, string> = { ...defaults.navOption };
    for (const [key, value] of Object.entries(query)) {
      const text = fieldText(value);
      if (key.includes(NAV_KEY)) {
        const name = key.slice(NAV_KEY.length);
        if (name === 'frontColor' || name === 'backgroundColor') navOption[name] = text;
      } else if (key.includes(PARAMS_KEY)) {
        const name = key.slice(PARAMS_KEY.length);
        if (name !== '') params[name] = text;
      }
    }
    return { title: titleOf(query, defaults.title), params, navOption };
  }
}
