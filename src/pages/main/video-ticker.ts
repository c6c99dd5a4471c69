// The buyer-activity ticker over the player: ten made-up buyers, each a surname-like character
// and "**", with what they did. Made on the phone each time the ticker fills; the backend sends none.
import type { RandomPlatform } from '../../platform-interface';

export interface TickerEntry {
  name: string;
  /** 1 "正在去买", 2 "已购买", 3 "喜欢了这个商品". */
  type: 1 | 2 | 3;
}

export const TICKER_CHARACTERS = [
  '郑',
  '李',
  '梦',
  '欢',
  '小',
  '可',
  '圆',
  '文',
  '卢',
  '星',
  '王',
  '奔',
  '阿',
] as const;
export const TICKER_LABELS: Record<TickerEntry['type'], string> = {
  1: '正在去买',
  2: '已购买',
  3: '喜欢了这个商品',
};
export const TICKER_SIZE = 10;
export const TICKER_STEP_MS = 3000;
/** Design units the ticker moves per step, and the offset past which it stops. */
export const TICKER_STEP_UNITS = 54;
export const TICKER_STOP_UNITS = 100;

/** One of `count` choices, each equally likely, from a random number in [0, 1). */
function choose(random: RandomPlatform, count: number): number {
  const value = random.random();
  const position = Math.floor((Number.isFinite(value) ? value : 0) * count);
  return Math.min(count - 1, Math.max(0, position));
}

export function tickerEntries(random: RandomPlatform): TickerEntry[] {
  return Array.from({ length: TICKER_SIZE }, () => ({
    name: `${TICKER_CHARACTERS[choose(random, TICKER_CHARACTERS.length)]}**`,
    type: (choose(random, 3) + 1) as TickerEntry['type'],
  }));
}
