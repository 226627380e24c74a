// Shared by the catalogue and cart tests: the whole app on a fake server, and small records.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { APPEAR_GUARD_MS } from '@/platform/tapGuard';

import AppRoot from '@/app/AppRoot';
import { resetStartUpForTests } from '@/app/startup';
import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Navigation, navigationRef } from '@/services/Navigation';
import { privacyConsent } from '@/services/privacyConsent';
import { installFakeServer, ok, type RouteHandler } from '@/test-utils/fakeServer';
import { settle as settleStack } from '@/test-utils/sceneStack';
import type { GoodsListRecord } from '@/views/GoodsListItem';

export const paths = {
  goodsList: ApiPaths.getGoodsListByCateId,
  banners: ApiPaths.getBannerList,
  cateList: ApiPaths.getCateList,
  goodsInfo: ApiPaths.getGoodsInfo,
  checkCollect: ApiPaths.checkCollect,
  historyLog: ApiPaths.goodsHistoryLog,
  goodsCollect: ApiPaths.goodsCollect,
  buyState: ApiPaths.getGoodsBuyState,
  cartAdd: ApiPaths.cartAdd,
  cartList: ApiPaths.cartList,
  cartCount: ApiPaths.cartCount,
  cartUpdate: ApiPaths.cartQuantityUpdate,
  cartDelete: ApiPaths.cartDelete,
} as const;

let nextGoodsId = 100;

export function fakeGoods(over: Partial<GoodsListRecord> = {}): GoodsListRecord {
  const id = over.goods_id ?? nextGoodsId++;
  return {
    goods_id: id,
    goods_litpic: `http://img.test/${id}.png`,
    goods_name: `面膜${id}`,
    goods_des: `描述${id}`,
    local_sale: 12,
    goods_unit_name: '盒',
    cost_price: '99.00',
    goods_price: '59.00',
    ...over,
  };
}

/** A goods list answer: the page object sits at `data.data`. */
export function goodsPage(
  list: GoodsListRecord[],
  over: { total?: number; last_page?: number } = {},
) {
  return ok({
    data: { data: list, total: over.total ?? list.length, last_page: over.last_page ?? 1 },
  });
}

/** n goods named after their page, so a test can tell pages apart. */
export const pageOfGoods = (page: number, n = 3) =>
  Array.from({ length: n }, (_, i) => fakeGoods({ goods_name: `第${page}页商品${i + 1}` }));

/** Routes every screen of the app may ask at start: a quiet, empty mall. */
export const quietMall = (): Record<string, RouteHandler> => ({
  [ApiPaths.checkToken]: () => ok(''),
  [ApiPaths.getMemberSharePoster]: () => ok([]),
  [paths.goodsList]: () => goodsPage([], { total: 0 }),
  [paths.banners]: () => ok([]),
  [paths.cateList]: () => ok({ data: [] }),
  [paths.cartList]: () => ok({ cart_list: [] }),
  [paths.cartCount]: () => ok({ cart_count: 0 }),
  [paths.checkCollect]: () => ({ code: 0, msg: '未收藏', data: {} }),
  [paths.historyLog]: () => ok({}),
  [paths.buyState]: () => ok({ code: 1, buy_limit_msg: '' }),
});

export async function resetDevice() {
  resetStartUpForTests();
  await AsyncStorage.clear();
  await DeviceStorage.delete('UserToken');
  // A member who agreed to the privacy policy at an earlier start (app/ConsentGate.test.tsx).
  await privacyConsent.agree();
}

export function installMall(routes: Record<string, RouteHandler> = {}) {
  return installFakeServer({ ...quietMall(), ...routes });
}

export { toastSpy, toasts } from './toasts';

/** Lets pending requests, storage reads and renders of the whole app settle. */
export const settle = (ms = 120) => settleStack(ms);

/** The app's dialogs take taps a moment after they appear (see tapGuard). */
export const dialogArmed = () => settleStack(APPEAR_GUARD_MS + 20);

export async function renderApp() {
  const view = render(<AppRoot />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await settle();
  return view;
}

export const currentScene = () => navigationRef.getCurrentRoute()?.name;

/** Opens a scene and waits out its slide-in, so the card's last update lands inside act. */
export async function openScene(...args: Parameters<typeof Navigation.open>) {
  act(() => Navigation.open(...args));
  await settle(200);
}
