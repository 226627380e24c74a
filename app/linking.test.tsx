/*
 * Checks which scenes an address opens, first by calling `stateFromPath` directly and then by
 * rendering the whole app. The direct tests flatten the resulting state into names and parameters.
 * The app tests replace both sources of links, the launch address and the listener for later ones,
 * and read the stack from the navigation state. Both replacements must be in place before
 * `AppRoot` renders, because it takes its links from them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import {
  currentScene,
  installMall,
  paths,
  resetDevice,
  settle,
  toasts,
  toastSpy,
} from '@/test-utils/goodsTestKit';
import { navigationRef } from '@/services/Navigation';
import { sceneKeys, sceneSpec } from '@/services/scenes';
import type { RouteHandler } from '@/test-utils/fakeServer';
import { ok, refuse } from '@/test-utils/fakeServer';

import AppRoot from './AppRoot';
import { stateFromPath } from './linking';

type Leaf = { name: string; params?: object; state?: { routes: Leaf[] } };

/** The routes a path opens, nested tab routes written as "Tab>HomeIndex". */
function scenes(path: string) {
  const state = stateFromPath(path) as { routes: Leaf[] } | undefined;
  // An unknown path has no state and stays undefined. A tab opened by its own address reads
  // "Tab>UserIndex", while the tab beneath another scene carries no nested state and reads plain
  // "Tab".
  return state?.routes.map((r) => ({
    name: r.state ? `${r.name}>${r.state.routes[0].name}` : r.name,
    ...(r.params ? { params: r.params } : {}),
  }));
}

describe('paths', () => {
  // Everything after `goods/` is one id, without a trailing slash, query or fragment, so "3/extra"
  // stays whole. Escapes are decoded, but a malformed one such as `%E0%A4%A`, on which
  // `decodeURIComponent` throws, is kept as written. Odd ids still open the page; refusing them is
  // left to the goods request.
  it.each([
    ['goods/3', '3'],
    ['/goods/3', '3'],
    ['goods/3/', '3'],
    ['goods/3?from=share#top', '3'],
    ['goods/abc', 'abc'],
    ['goods/', ''],
    ['goods', ''],
    ['goods/3/extra', '3/extra'],
    ['goods/%E5%95%86', '商'],
    ['goods/%E0%A4%A', '%E0%A4%A'],
  ])('%s opens the goods page with goods_id %j above the tab', (path, goods_id) => {
    expect(scenes(path)).toEqual([{ name: 'Tab' }, { name: 'GoodsDetail', params: { goods_id } }]);
  });

  // Only some parameters become numbers: in the checkout address `quantity` is 2, but `goods_id`
  // stays the string "3". A matching beginning is not enough, so `goodsx/3` opens nothing.
  it.each([
    ['', [{ name: 'Tab>HomeIndex' }]],
    ['me', [{ name: 'Tab>UserIndex' }]],
    ['cart?cartType=1', [{ name: 'Tab' }, { name: 'CartIndex', params: { cartType: 1 } }]],
    ['orders?orderType=2', [{ name: 'Tab' }, { name: 'OrderIndex', params: { orderType: 2 } }]],
    [
      'checkout?goods_id=3&quantity=2',
      [{ name: 'Tab' }, { name: 'GoodsAddOrder', params: { goods_id: '3', quantity: 2 } }],
    ],
    [
      'user/address?orderAddress=x',
      [{ name: 'Tab' }, { name: 'UserAddress', params: { orderAddress: 'x' } }],
    ],
    [
      'orders/detail?order_id=7',
      [{ name: 'Tab' }, { name: 'OrderDetail', params: { order_id: '7' } }],
    ],
    ['goodsx/3', undefined],
  ])('%j opens %j', (path, expected) => {
    expect(scenes(path)).toEqual(expected);
  });

  // Two scenes on one path, or a number parameter the config no longer parses, pass the types.
  it.each(sceneKeys.filter((key) => key !== 'Tab'))(
    '%s: its own address opens it, its number parameters as numbers',
    (key) => {
      const { path, numbers = [] } = sceneSpec(key);
      const query = numbers.map((name) => `${name}=5`).join('&');
      // With no number parameters `query` is empty and no question mark is added. The scene under
      // test is the last route, as the tab lies beneath it.
      const top = scenes(path.replace(':goods_id', '3') + (query && `?${query}`))?.at(-1);
      expect(top?.name).toBe(key);
      for (const name of numbers) expect(top?.params).toHaveProperty(name, 5);
    },
  );

  it.each(Object.entries(sceneSpec('Tab').tabs ?? {}))('%s tab at %j', (tab, path) => {
    expect(scenes(path)).toEqual([{ name: `Tab>${tab}` }]);
  });
});

/**
 * Only goods 3 and 5 exist. Any other id, the empty one included, gets the same refusal.
 */
const goodsInfo: RouteHandler = (req) =>
  ['3', '5'].includes(req.query.goods_id)
    ? ok({ data: { goods_id: req.query.goods_id, goods_name: `面膜${req.query.goods_id}号` } })
    : refuse('商品不存在');

const stack = () =>
  navigationRef.getRootState()?.routes.map((r) => {
    // Compared with undefined, not by truthiness, so an empty id still shows, as "GoodsDetail:".
    const id = (r.params as { goods_id?: string } | undefined)?.goods_id;
    return id === undefined ? r.name : `${r.name}:${id}`;
  });

describe('links on the phone', () => {
  let server: ReturnType<typeof installMall>;
  let deliver: ((event: { url: string }) => void) | undefined;

  beforeEach(async () => {
    await resetDevice();
    toastSpy();
    server = installMall({ [paths.goodsInfo]: goodsInfo });
    deliver = undefined;
    // Keeps the handler the app registers, so that a test can deliver a link as the system would
    // while the app is running.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as typeof deliver;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
  });
  afterEach(() => server.restore());

  const launchWith = async (url: string | null) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<AppRoot />);
    // The container renders once the launch link is read; the first render compiles every module.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 5000 });
    await settle(300);
  };

  const expectStack = (names: string[]) =>
    waitFor(() => expect(stack()).toEqual(names), { timeout: 3000 });

  it('a launch link lands on the goods above the home tab; back returns to the home tab', async () => {
    await launchWith('orvane://goods/3');
    await expectStack(['Tab', 'GoodsDetail:3']);
    expect(await screen.findByText('面膜3号')).toBeTruthy();
    // One request in all: opening through a link must not load the goods twice.
    expect(server.to(paths.goodsInfo).map((r) => r.query)).toEqual([{ goods_id: '3' }]);

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await expectStack(['Tab']);
    expect(currentScene()).toBe('HomeIndex');
  });

  it.each(['orvane://goods/999', 'orvane://goods/abc', 'orvane://goods/', 'orvane://goods/%E0%A4'])(
    '%s ends on the home tab with the missing-goods toast',
    async (url) => {
      // The goods page does open; the refusal then shows the toast and takes the page off again.
      // The tab placed beneath it is what the member lands on.
      await launchWith(url);
      await waitFor(() => expect(toasts()).toContain('商品不存在或网络异常'));
      await expectStack(['Tab']);
      expect(currentScene()).toBe('HomeIndex');
    },
  );

  it('a link arriving while a goods page is open opens the other goods on top of it', async () => {
    await launchWith('orvane://goods/3');
    expect(await screen.findByText('面膜3号')).toBeTruthy();
    // Needed because `deliver?.` would silently do nothing if the app had registered no handler.
    expect(deliver).toBeDefined();
    act(() => deliver?.({ url: 'orvane://goods/5' }));
    // The second link has the same scene name but another id, so it must add a page, not replace
    // the parameters of the open one. Back then uncovers goods 3.
    await expectStack(['Tab', 'GoodsDetail:3', 'GoodsDetail:5']);
    expect(await screen.findByText('面膜5号')).toBeTruthy();

    await settle(300);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await expectStack(['Tab', 'GoodsDetail:3']);
    expect(screen.getByText('面膜3号')).toBeTruthy();
  });
});
