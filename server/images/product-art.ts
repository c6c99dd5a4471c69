import type { Paint } from './paint';
import { hsl, text } from './paint';
import { SHAPES, type ShapeName } from './product-shapes';

// A product's picture as the demo draws it: the product only, as a marketplace photo shows it, a
// simple drawing of what the product is (a shoe for shoes, a pot for pots) on a soft ground with
// its name under it. Prices, coupons and the marketplace are the screens' to show beside the
// picture, so none of them is painted in.

// What a product is, read from its name: the first row whose word the name holds. Rows run
// from the most particular ("纸尿裤" before "裤", "瑜伽垫" before sports, "牛奶" before "奶") to
// the most general; a name that holds none is drawn as a gift box.
// prettier-ignore
const KINDS: ReadonlyArray<readonly [ShapeName, readonly string[]]> = [
  ['diaper', ['纸尿裤']],
  ['tissues', ['湿巾', '纸巾', '抽纸']],
  ['feeder', ['奶瓶']],
  ['mat', ['瑜伽垫']],
  ['dress', ['裙']],
  ['sock', ['袜']],
  ['trousers', ['裤']],
  ['shirt', ['衫', 'T恤', '卫衣', '夹克', '外套', '睡衣', '家居服', '连体衣', '防晒衣', '文胸',
    '内衣']],
  ['boot', ['靴']],
  ['shoe', ['鞋']],
  ['suitcase', ['行李箱']],
  ['backpack', ['双肩包', '书包']],
  ['bag', ['单肩包', '托特包', '钱包', '腰包', '收纳袋', '手提包']],
  ['lipstick', ['口红', '眼影', '粉底']],
  ['pumpBottle', ['洗面奶', '洁面', '身体乳', '护手霜', '精华', '水乳', '防晒霜', '卸妆', '乳液']],
  ['jar', ['面膜', '面霜']],
  ['carton', ['牛奶', '纯奶', '果汁', '饮品']],
  ['cup', ['茶', '咖啡', '杯']],
  ['fruit', ['橙', '橘', '猕猴桃', '香蕉', '苹果', '水果', '梨', '芒果']],
  ['snack', ['坚果', '核桃', '饼干', '糖', '肉干', '辣条', '火锅', '螺蛳粉', '零食', '红枣', '大米',
    '牛排']],
  ['pot', ['锅', '电饭煲', '豆浆机', '水壶', '厨具']],
  ['cable', ['数据线']],
  ['headphones', ['耳机', '音箱']],
  ['mouse', ['鼠标']],
  ['keyboard', ['键盘']],
  ['phone', ['手机', '充电', '支架', '存储卡', '平板', '智能手表', '移动硬盘']],
  ['appliance', ['吹风机', '加湿器', '吸尘器', '扫地机器人', '风扇', '洗衣机', '冰箱', '空调',
    '剃须刀', '电动牙刷']],
  ['dumbbell', ['哑铃', '跳绳', '健身']],
  ['paw', ['猫', '狗', '宠物']],
  ['towels', ['毛巾']],
  ['pillow', ['四件套', '枕', '被', '凉席', '坐垫', '地垫', '安全座椅']],
  ['storage', ['收纳', '垃圾袋', '积木', '玩具']],
  ['bottle', ['清洁剂', '香薰', '洗衣液', '洗发水', '食用油']],
  ['necklace', ['项链', '耳环', '手链', '发夹', '发饰']],
  ['hat', ['帽']],
  ['glasses', ['眼镜']],
  ['scarf', ['围巾']],
  ['notebook', ['笔记本', '笔', '绘本', '名著', '资料', '书']],
];

/** What the picture of a product of this name shows. */
export function kindOfProduct(name: string): ShapeName {
  for (const [kind, words] of KINDS) if (words.some((word) => name.includes(word))) return kind;
  return 'gift';
}

function fill(g: Paint, color: string, draw: () => void): void {
  g.fillStyle = color;
  g.beginPath();
  draw();
  g.fill();
}

/**
 * Draws the product `name` (its short name) at `size` px square; `view` (0 the main picture,
 * 1 to 4 the gallery's others) turns the drawing a little and shifts the ground's colour.
 */
export function drawProduct(g: Paint, size: number, name: string, hue: number, view: number): void {
  const ground = g.createLinearGradient(0, 0, size, size);
  ground.addColorStop(0, hsl(hue + view * 24, 70, 93));
  ground.addColorStop(1, hsl(hue + view * 24 + 30, 72, 82));
  g.fillStyle = ground;
  g.fillRect(0, 0, size, size);
  const s = size / 400;
  g.save();
  g.scale(s, s);
  const light = g.createRadialGradient(200, 170, 10, 200, 170, 150);
  light.addColorStop(0, 'rgba(255,255,255,0.95)');
  light.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = light;
  g.fillRect(0, 0, 400, 400);
  fill(g, 'rgba(0,0,0,0.08)', () => g.ellipse(200, 262, 92, 14, 0, 0, Math.PI * 2));
  g.translate(200, 170);
  g.rotate([0, -0.12, 0.12, -0.06, 0.06][view % 5]);
  g.translate(-200, -170);
  SHAPES[kindOfProduct(name)](g, hue);
  g.restore();
  text(g, name, size / 2, 326 * s, 40 * s, hsl(hue, 55, 26), 340 * s);
}
