// Orders as order retrieval sees them.

import { TAOBAO_TYPES } from './products';

/** Order retrieval is for Taobao and Tmall orders, the marketplaces its screen names. */
export const RETRIEVABLE_ORDER_TYPES: readonly number[] = TAOBAO_TYPES;

export const NOT_TAOBAO_ORDER = '这里只能找回淘宝、天猫的订单，请确认订单号';

/**
 * The order number drawn in the retrieval screen's help picture
 * (scripts/draw-earnings-pictures.mjs): a Taobao order the demo seeds unclaimed, so that the
 * number the screen shows as an example is one it accepts.
 */
export const SAMPLE_ORDER_NO = '3000412345678901';
