// A fifth marketplace row, as someone adding a marketplace would write it: shown on the JD
// screens, handed off to its own app by scheme. The added-market test puts it into the table.
import type { MarketRow } from '../../wire/markets';

export const ADDED_MARKET: MarketRow = {
  shopType: 4,
  key: 'youxuan',
  label: '优选',
  logo: '/static/images/home/detail_logo_youxuan.png',
  detailRoute: 'goods_detail_jd',
  screens: 'jd',
  app: { scheme: 'youxuan://', pkg: 'com.example.youxuan', aliases: [] },
  handoff: { via: 'scheme' },
  detail: null,
  share: null,
  list: null,
  search: null,
};
