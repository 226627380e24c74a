import { installFakeServer, ok } from '@/test-utils/fakeServer';

import {
  askGoodsDetailEarly,
  askGoodsOnPointerDown,
  claimGoodsDetailEarly,
  goodsPreview,
} from './goodsDetailEarly';

let server: ReturnType<typeof installFakeServer>;
beforeEach(() => {
  server = installFakeServer({ '/api.php/api/goods/getGoodsInfo': () => ok({ data: {} }) });
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const tile = { goods_name: '面膜', goods_litpic: 'http://img.test/7.png' };
const record = {
  goods_id: 7,
  ...tile,
  goods_des: '补水',
  goods_price: '59.00',
  cost_price: '99.00',
  local_sale: 12,
  goods_unit_name: '盒',
};

describe('the goods asked for at a press', () => {
  it.each([
    ['the same goods, at once', 7, '7', 0, true],
    ['another goods', 7, 8, 0, false],
    ['the same goods, too late', 7, 7, 2000, false],
  ])("is taken, with the tile's picture and name, by %s", (_name, asked, opened, later, taken) => {
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    askGoodsDetailEarly(asked, tile);
    jest.spyOn(Date, 'now').mockReturnValue(now + later);
    expect(goodsPreview(opened)).toEqual(taken ? tile : null);
    expect(claimGoodsDetailEarly(opened) !== null).toBe(taken);
  });

  it('is taken once: the next opening asks again and shows nothing of the tile', () => {
    askGoodsDetailEarly(7, tile);
    expect(claimGoodsDetailEarly(7)).not.toBeNull();
    expect(claimGoodsDetailEarly(7)).toBeNull();
    expect(goodsPreview(7)).toBeNull();
    expect(server.to('/api.php/api/goods/getGoodsInfo')).toHaveLength(1);
  });

  it.each([
    ['mouse', 1],
    ['touch', 0],
    ['pen', 0],
  ])('a %s going down on a tile asks %i time(s); the press after it asks no more', (type, n) => {
    askGoodsOnPointerDown(record, type);
    expect(server.to('/api.php/api/goods/getGoodsInfo')).toHaveLength(n);
    askGoodsDetailEarly(7, tile);
    expect(server.to('/api.php/api/goods/getGoodsInfo')).toHaveLength(1);
    expect(claimGoodsDetailEarly(7)).not.toBeNull();
  });
});
