import type { ComponentType } from 'react';

import GoodsDetail from '@/screens/goods/GoodsDetail';
import type { SceneKey, SceneProps } from '@/services/SceneParams';
import { lazyScene } from '@/views/lazyScene';
import { memberScene } from '@/views/memberScene';

import { prepareGoodsPageWhenIdle } from './goodsPageWarmUp';
import { loadOffRoad, type OffRoadName } from './offRoadLoader';
import { sceneTable } from './sceneTable';

// `any`: screens take their own typed scene props; the map erases them for the navigator.
type AnyScreen = ComponentType<any>;

// Scenes off the first road (every scene but the home tab and the goods page; docs/web-build.md)
// are fetched, all together, when the first of them is opened.
const offRoad = (name: Exclude<OffRoadName, 'UpdateApp' | 'WeChatSimulatorSheet'>) =>
  lazyScene(() => loadOffRoad().then((code) => ({ default: code[name] })));

// The goods page comes with the start-up scripts, so a pressed tile never waits for a fetch. The
// browser build evaluates a module on its first use: behind this function the page's module (and
// its styles) is not evaluated at start-up.
function GoodsDetailScene(props: SceneProps<'GoodsDetail'>) {
  return <GoodsDetail {...props} />;
}

prepareGoodsPageWhenIdle();

export const CategoryIndex = offRoad('CategoryIndex');
export const CartIndex = offRoad('CartIndex');
export const UserIndex = offRoad('UserIndex');

const screens: Record<Exclude<SceneKey, 'Tab'>, AnyScreen> = {
  LoginIndex: offRoad('LoginIndex'),
  ResetPwd: offRoad('ResetPwd'),
  UserEdit: offRoad('UserEdit'),
  UserDetail: offRoad('UserDetail'),
  UserAbout: offRoad('UserAbout'),
  UserCollection: offRoad('UserCollection'),
  UserFootPrint: offRoad('UserFootPrint'),
  UserAddress: offRoad('UserAddress'),
  UserAddressDetail: offRoad('UserAddressDetail'),
  UserPrivilege: offRoad('UserPrivilege'),
  UserPrivilegeArticle: offRoad('UserPrivilegeArticle'),
  UserMoney: offRoad('UserMoney'),
  UserBankCardList: offRoad('UserBankCardList'),
  UserBankCardDetail: offRoad('UserBankCardDetail'),
  UserAccountLog: offRoad('UserAccountLog'),
  UserWithDrawLog: offRoad('UserWithDrawLog'),
  UserWithDraw: offRoad('UserWithDraw'),
  UserDistribution: offRoad('UserDistribution'),
  UserDistributionImg: offRoad('UserDistributionImg'),
  UserDistributionLog: offRoad('UserDistributionLog'),
  UserDistributionTeam: offRoad('UserDistributionTeam'),
  UserSuperTeam: offRoad('UserSuperTeam'),
  UserEditMobile: offRoad('UserEditMobile'),
  UserEditPwd: offRoad('UserEditPwd'),
  OrderIndex: offRoad('OrderIndex'),
  OrderDetail: offRoad('OrderDetail'),
  GoodsDetail: GoodsDetailScene,
  GoodsAddOrder: offRoad('GoodsAddOrder'),
  GoodsPayOrder: offRoad('GoodsPayOrder'),
  GoodsOrderSuccess: offRoad('GoodsOrderSuccess'),
  CartIndex,
};

/** The screen of every scene but `Tab` (the tab bar); member scenes behind their gate. */
export const sceneComponents = Object.fromEntries(
  (Object.keys(screens) as (keyof typeof screens)[]).map((key) => [
    key,
    sceneTable[key].member ? memberScene(screens[key]) : screens[key],
  ]),
) as typeof screens;
