/*
 * Tests product pictures at three levels: the drawing on a bare canvas, the images a running test
 * server returns, and the choice of shape from a product's name. Only the middle group starts a
 * server, and it follows addresses taken from the API's own answers. The last group runs over the
 * seed lists, so it can fail when seed names change as well as when the word table does.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { fontReady } from './fonts';
import { drawProduct, kindOfProduct } from './product-art';
import { JD_ITEMS, PDD_ITEMS, TAOBAO_CATEGORIES } from '../seed/categories';

describe('product pictures', () => {
  it.each([0, 1, 4])('view %i paints the name and nothing else in writing', (view) => {
    const surface = createCanvas(400, 400);
    const g = surface.getContext('2d');
    const written: string[] = [];
    // Bound before the method is replaced, so the recorder can pass the text on to the real one
    // without calling itself.
    const fillText = g.fillText.bind(g);
    g.fillText = (value: string, x: number, y: number) => {
      written.push(value);
      fillText(value, x, y);
    };
    drawProduct(g, 400, '快充数据线', 120, view);
    // Without a font the text helper returns before it reaches `fillText`, so an empty list is the
    // right result there. With one, a second entry would mean that something besides the name was
    // lettered.
    expect(written).toEqual(fontReady() ? ['快充数据线'] : []);
  });

  describe('as served', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());

    // Measures the decoded image, not a header, so the width is that of the pixels sent.
    async function widthOf(address: string): Promise<number> {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      return (await loadImage(Buffer.from(await response.arrayBuffer()))).width;
    }

    it('draws the card picture for a card and the gallery pictures for the gallery at 2x', async () => {
      const [row] = (await server.post('/taoke.hdk/goodsList', { page: '1' })).body.data.data;
      const detail = (await server.post('/taoke.hdk/goodsDetail', { itemid: row.goods_id })).body
        .data;
      expect(await widthOf(detail.goods_image)).toBe(400);
      // Every gallery picture, the first one included, fills 750 units at two pixels a point.
      expect(detail.banner[0]).not.toBe(detail.goods_image);
      for (const address of detail.banner) expect(await widthOf(address)).toBe(750);
      // The `_300x300` suffix on a picture address asks for a smaller copy, here 300 wide from a
      // picture of 750.
      expect(await widthOf(`${detail.banner[1]}_300x300`)).toBe(300);
    });
  });
});

describe('what a product picture shows', () => {
  // Some names pin the order of the word table: "超薄纸尿裤" holds both "纸尿裤" and "裤", so it stays a
  // diaper only while that row precedes the trousers.
  it.each([
    ['马丁靴', 'boot'],
    ['大容量双肩包', 'backpack'],
    ['滚筒洗衣机', 'appliance'],
    ['65W氮化镓充电器', 'phone'],
    ['百搭小白鞋', 'shoe'],
    ['高腰瑜伽裤', 'trousers'],
    ['加厚瑜伽垫', 'mat'],
    ['超薄纸尿裤', 'diaper'],
    ['纯牛奶24盒', 'carton'],
    ['身体乳', 'pumpBottle'],
    ['丝绒口红', 'lipstick'],
    ['不粘锅', 'pot'],
    ['全价猫粮', 'paw'],
    ['赣南脐橙5斤', 'fruit'],
    ['每日坚果30包', 'snack'],
    ['抽纸24包', 'tissues'],
    ['快充数据线', 'cable'],
  ] as const)('%s is drawn as a %s', (name, kind) => {
    expect(kindOfProduct(name)).toBe(kind);
  });

  it('draws a thing for nearly every seeded product, and a gift box only for what it cannot tell', () => {
    const names = [
      ...TAOBAO_CATEGORIES.flatMap((category) => category.items),
      ...Object.values(PDD_ITEMS).flat(),
      ...Object.values(JD_ITEMS).flat(),
    ];
    const unknown = names.filter((name) => kindOfProduct(name) === 'gift');
    // Comparing the whole list means a new seed name that matches no word fails here, and so does
    // giving "婴儿推车" a shape of its own without updating this line.
    expect(unknown).toEqual(['婴儿推车']);
  });
});
