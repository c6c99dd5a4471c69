// Topic list whose opener passes the request fields and the colours each as one query value:
// `params` and `nav` hold the JSON text of a record (the navigation service writes every query
// value as text). A value that is not the JSON text of a record is ignored and the defaults stay.
import type { Query } from '../../platform/runtime/url';
import { fieldText, isRecord } from '../../util/values';
import {
  TopicListPage,
  titleOf,
  type NavOption,
  type TopicOptions,
  type TopicParams,
} from './topic-list';

function jsonRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(value) ? value : null;
}

/** Request fields of a record: texts and finite numbers; anything else cannot be a form field. */
export function paramsOf(text: unknown): TopicParams | null {
  const record = jsonRecord(text);
  if (!record) return null;
  const params: TopicParams = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      params[name] = value;
  }
  return params;
}

/** Both colours of a record; a colour it lacks keeps its default. */
export function navOf(text: unknown, defaults: NavOption): NavOption | null {
  const record = jsonRecord(text);
  if (!record) return null;
  const colour = (name: keyof NavOption) =>
    fieldText(record[name]) !== '' ? fieldText(record[name]) : defaults[name];
  return { frontColor: colour('frontColor'), backgroundColor: colour('backgroundColor') };
}

export default class ListMainPage extends TopicListPage {
  protected readOptions(query: Query, defaults: TopicOptions): TopicOptions {
    return {
      title: titleOf(query, defaults.title),
      params: paramsOf(query.params) ?? defaults.params,
      navOption: navOf(query.nav, defaults.navOption as NavOption) ?? defaults.navOption,
    };
  }
}
