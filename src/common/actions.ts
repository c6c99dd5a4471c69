// App actions: the backend's and the web pages' way to ask for one client operation. An action
// is the text of a JSON object {"op": NAME, ...arguments}; in a web page it is "ruzude://"
// followed by that text percent-encoded. It is parsed, never evaluated: the op must be one the
// receiving screen allows, every argument must have its type, and a route must be a key of the
// route table. Anything else is ignored without a message.
import {
  ACTION_SCHEME,
  MAX_ACTION_LENGTH,
  type HandoffOp,
  type NavigationOp,
} from '../wire/actions';
import { isRouteKey, type RouteTable } from '../config/routes';
import type { Router } from './router';
import { isRecord } from '../util/values';

export { ACTION_SCHEME } from '../wire/actions';

export type ArgType = 'string' | 'number' | 'boolean' | 'route' | 'query';

export interface ActionHost {
  $mRouter: Router;
  $mRoutesConfig: RouteTable;
  $helper: any;
}

export interface ActionOp {
  args: Record<string, ArgType>;
  /** Arguments that may be left out. */
  optional?: readonly string[];
  run(args: Record<string, any>, host: ActionHost): unknown;
}

export interface ParsedAction {
  op: string;
  args: Record<string, unknown>;
}

const navigate =
  (kind: 'push' | 'switchTab' | 'reLaunch' | 'redirectTo'): ActionOp['run'] =>
  (args, host) =>
    host.$mRouter[kind]({
      route: host.$mRoutesConfig[args.route as keyof RouteTable],
      query: args.query ?? {},
    });

/** Operations every receiving screen offers. */
export const NAVIGATION_OPS: Record<NavigationOp, ActionOp> = {
  push: { args: { route: 'route', query: 'query' }, optional: ['query'], run: navigate('push') },
  switchTab: { args: { route: 'route' }, run: navigate('switchTab') },
  reLaunch: {
    args: { route: 'route', query: 'query' },
    optional: ['query'],
    run: navigate('reLaunch'),
  },
  redirectTo: {
    args: { route: 'route', query: 'query' },
    optional: ['query'],
    run: navigate('redirectTo'),
  },
};

const commonOps: Record<string, ActionOp> = { ...NAVIGATION_OPS };

/** Adds operations that every screen offers (the hand-off helpers register theirs here). */
export function registerCommonOps(ops: Record<HandoffOp, ActionOp>): void {
  Object.assign(commonOps, ops);
}

/** Reads an action text (plain JSON or a "ruzude://" address); null for anything else. */
export function parseAction(input: unknown): ParsedAction | null {
  if (typeof input !== 'string' || input.length > MAX_ACTION_LENGTH * 3) return null;
  let text = input.trim();
  if (text.toLowerCase().startsWith(ACTION_SCHEME)) {
    try {
      text = decodeURIComponent(text.slice(ACTION_SCHEME.length));
    } catch {
      return null;
    }
  }
  if (text.length > MAX_ACTION_LENGTH || !text.startsWith('{')) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.op !== 'string') return null;
  const args: Record<string, unknown> = {};
  // JSON.parse keeps "__proto__" as an own key; copying it would set the arguments' prototype.
  for (const key of Object.keys(value))
    if (key !== 'op' && key !== '__proto__') args[key] = value[key];
  return { op: value.op, args };
}

/**
 * Performs an action if the receiving screen allows it. `screenOps` are the screen's own
 * operations; `allowed` limits the ops further (default: every common op and the screen's own).
 * Returns whether something was performed.
 */
export function performAction(
  input: unknown,
  host: ActionHost,
  screenOps: Record<string, ActionOp> = {},
  allowed?: readonly string[],
): boolean {
  const action = parseAction(input);
  if (!action) return false;
  const ops: Record<string, ActionOp> = { ...commonOps, ...screenOps };
  if (!Object.prototype.hasOwnProperty.call(ops, action.op)) return false;
  if (allowed && !allowed.includes(action.op)) return false;
  const op = ops[action.op];
  const args = checkArgs(op, action.args);
  if (!args) return false;
  try {
    const result = op.run(args, host) as Promise<unknown> | undefined;
    if (result && typeof result.then === 'function') result.then(undefined, () => {});
  } catch {
    return false;
  }
  return true;
}

function checkArgs(op: ActionOp, given: Record<string, unknown>): Record<string, unknown> | null {
  const args: Record<string, unknown> = {};
  for (const [name, type] of Object.entries(op.args)) {
    const value = Object.prototype.hasOwnProperty.call(given, name) ? given[name] : undefined;
    if (value === undefined) {
      if (op.optional?.includes(name)) continue;
      return null;
    }
    const checked = checkArg(type, value);
    if (checked === undefined) return null;
    args[name] = checked;
  }
  return args;
}

function checkArg(type: ArgType, value: unknown): unknown {
  switch (type) {
    case 'string':
      return typeof value === 'string' && value.length <= MAX_ACTION_LENGTH ? value : undefined;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'route':
      return isRouteKey(value) ? value : undefined;
    case 'query':
      return flatQuery(value);
  }
}

/** A query is a flat record of texts, numbers and booleans; prototype keys are never taken. */
function flatQuery(value: unknown): Record<string, string | number | boolean> | undefined {
  if (!isRecord(value)) return undefined;
  const query: Record<string, string | number | boolean> = {};
  for (const key of Object.keys(value)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') return undefined;
    const field = value[key];
    if (typeof field !== 'string' && typeof field !== 'number' && typeof field !== 'boolean')
      return undefined;
    query[key] = field;
  }
  return query;
}
