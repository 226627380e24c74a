/*
 * Runs the prefetch store against a fake server, counting what reaches the server to tell a kept
 * request from a new one. The store is one map for the whole module and is not emptied between
 * tests, so each test uses its own goods ids and claims them before it ends.
 */
import { installFakeServer, ok } from '@/test-utils/fakeServer';

import { claimPrefetched, prefetch, prefetched } from './prefetch';

const GOODS = '/api.php/api/goods/getGoodsInfo';

let server: ReturnType<typeof installFakeServer>;
beforeEach(() => {
  server = installFakeServer({ [GOODS]: (req) => ok({ data: { goods_id: req.query.goods_id } }) });
});
afterEach(() => server.restore());

describe('the prefetch store', () => {
  it('keeps each request by its name and fields, compared by value, each claimed once', () => {
    prefetch('getGoodsInfo', { goods_id: 7 }, { placeholder: 'seven' });
    prefetch('getGoodsInfo', { goods_id: 8 }, { placeholder: 'eight' });
    prefetch('getGoodsInfo', { goods_id: '7' }, { placeholder: 'seven again' });
    // Three calls, two sends: the key holds each value as text, so '7' finds the entry of 7 and
    // only replaces its placeholder.
    expect(server.to(GOODS).map((r) => r.query.goods_id)).toEqual(['7', '8']);
    expect(prefetched<string>('getGoodsInfo', { goods_id: 7 })?.placeholder).toBe('seven again');
    expect(claimPrefetched('getGoodsInfo', { goods_id: '8' })).not.toBeNull();
    expect(claimPrefetched('getGoodsInfo', { goods_id: 8 })).toBeNull();
    expect(claimPrefetched('getGoodsInfo', { goods_id: 7 })).not.toBeNull();
  });

  it("sends again once stale, and reads the page's own request only when it sends", async () => {
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const sentByPage = jest.fn(() => null);
    prefetch('getGoodsInfo', { goods_id: 9 }, { freshMs: 2000 });
    prefetch('getGoodsInfo', { goods_id: 9 }, { freshMs: 2000, sentByPage });
    expect(sentByPage).not.toHaveBeenCalled();
    // The age is now exactly 2000, and freshness needs an age below freshMs, so the entry is stale
    // at the limit itself.
    clock.mockReturnValue(now + 2000);
    expect(prefetched('getGoodsInfo', { goods_id: 9 })).toBeNull();
    prefetch('getGoodsInfo', { goods_id: 9 }, { freshMs: 2000, sentByPage });
    // It returned null, so the prefetch sent its own request, the second one the server saw.
    expect(sentByPage).toHaveBeenCalledTimes(1);
    expect(server.to(GOODS)).toHaveLength(2);
    const claimed = claimPrefetched('getGoodsInfo', { goods_id: 9 });
    const answer = await new Promise((resolve) => claimed?.claim(resolve));
    expect(answer).toMatchObject({ code: 1, data: { data: { goods_id: '9' } } });
    clock.mockRestore();
  });
});
