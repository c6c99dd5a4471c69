/*
 * Registers both `/taoke.free` list routes as closed, without handlers.
 */
import type { Api } from '../http/api';

export function freeRoutes(api: Api): void {
  api.closed('/taoke.free/goodsList');
  api.closed('/taoke.free/categoryList');
}
