// The check of an answer against its schema: a description of each value that no screen can read
// as the schema says, naming the field by its path from `data`. Only the request layer's
// development and test mode runs it; a production build leaves it out.
import * as v from 'valibot';
import type { CatalogName } from '../catalog';
import { isRecord } from '../../util/values';
import { ANSWERS } from './catalog';

/** How many problems of one answer are described; a list of wrong rows would repeat itself. */
const MAX_PROBLEMS = 3;

function fieldPath(issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => String(item.key));
  return ['data', ...keys].join('.');
}

function problemOf(issue: v.BaseIssue<unknown>): string {
  return `${fieldPath(issue)}: expected ${issue.expected ?? 'another value'}, got ${issue.received}`;
}

/**
 * Data that says "nothing": what the request layer hands over as `true` (null, false, 0, ""), and
 * an empty list or record, which the readers of lists and records read as no rows and no fields.
 */
function isNothing(data: unknown): boolean {
  if (data === undefined || data === null || data === false || data === 0 || data === '')
    return true;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

/** What is wrong with the `data` of a successful answer of `name`; empty when nothing is. */
export function answerProblems(name: CatalogName, data: unknown): string[] {
  if (isNothing(data)) return [];
  const schema = ANSWERS[name];
  // A backend that answers every call with one record gives it to lists too; the readers of lists
  // read it as no rows, and the record itself names no field of the list that could be wrong.
  if (schema.type === 'array' && isRecord(data)) return [];
  const result = v.safeParse(schema, data);
  if (result.success) return [];
  return result.issues.slice(0, MAX_PROBLEMS).map(problemOf);
}
