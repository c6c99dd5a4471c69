// The product clips under server/media (made by scripts/make-clips.ts): one for each kind of
// product the demo draws, so that a video shows the kind of thing its product is.
import { kindOfProduct } from '../images/product-art';
import type { ShapeName } from '../images/product-shapes';

/** What a clip's label calls each kind. */
export const CLIP_LABELS: Record<ShapeName, string> = {
  shirt: '上衣穿搭',
  dress: '裙装上身',
  trousers: '裤装实拍',
  sock: '袜子实测',
  shoe: '鞋子上脚',
  boot: '靴子上脚',
  bag: '包包开箱',
  backpack: '双肩包开箱',
  suitcase: '行李箱开箱',
  lipstick: '彩妆试色',
  pumpBottle: '护肤实测',
  jar: '面膜护肤',
  bottle: '日用好物',
  snack: '零食开箱',
  carton: '饮品开箱',
  cup: '茶咖时光',
  fruit: '鲜果到家',
  pot: '厨房好物',
  appliance: '家电实测',
  phone: '数码开箱',
  cable: '数码配件',
  headphones: '耳机试听',
  mouse: '办公好物',
  keyboard: '键盘手感',
  dumbbell: '运动健身',
  mat: '瑜伽好物',
  paw: '萌宠好物',
  feeder: '母婴好物',
  diaper: '宝宝用品',
  pillow: '家纺好物',
  towels: '毛巾实测',
  necklace: '饰品上身',
  hat: '帽子上头',
  glasses: '眼镜试戴',
  scarf: '围巾搭配',
  notebook: '文具开箱',
  tissues: '纸品囤货',
  storage: '收纳整理',
  gift: '好物开箱',
};

export function clipName(kind: ShapeName): string {
  return `clip-${kind}.mp4`;
}

/** The clip of a product of this name. */
export function clipOfProduct(shortName: string): string {
  return clipName(kindOfProduct(shortName));
}
