import { installFakeServer, ok } from '@/test-utils/fakeServer';

import { askGoodsDetailEarly, claimGoodsDetailEarly } from './goodsDetailEarly';

let server: ReturnType<typeof installFakeServer>;
beforeEach(() => {
  server = installFakeServer({ '/api.php/api/goods/getGoodsInfo': () => ok({ data: {} }) });
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('the goods asked for at a press', () => {
  it.each([
    ['the same goods, at once', 7, '7', 0, true],
    ['another goods', 7, 8, 0, false],
    ['the same goods, too late', 7, 7, 2000, false],
  ])('is taken by %s', (_name, asked, opened, later, taken) => {
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    askGoodsDetailEarly(asked);
    jest.spyOn(Date, 'now').mockReturnValue(now + later);
    expect(claimGoodsDetailEarly(opened) !== null).toBe(taken);
  });

  it('is taken once: the next opening asks again', () => {
    askGoodsDetailEarly(7);
    expect(claimGoodsDetailEarly(7)).not.toBeNull();
    expect(claimGoodsDetailEarly(7)).toBeNull();
    expect(server.to('/api.php/api/goods/getGoodsInfo')).toHaveLength(1);
  });
});
