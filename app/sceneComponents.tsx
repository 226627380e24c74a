import type { ComponentType } from 'react';

import GoodsDetail from '@/screens/goods/GoodsDetail';
import type { SceneKey } from '@/services/SceneParams';
import { lazyScene } from '@/views/lazyScene';

// `any`: screens take their own typed scene props; the map erases them for the navigator.
type AnyScreen = ComponentType<any>;

// Scenes off the first road (home tab and goods page) are fetched when first opened.
export const CategoryIndex = lazyScene(() => import('@/screens/goods/CategoryIndex'));
export const CartIndex = lazyScene(() => import('@/screens/goods/CartIndex'));
export const UserIndex = lazyScene(() => import('@/screens/user/UserIndex'));

/** The screen of every scene but `Tab` (the tab bar). */
export const sceneComponents: Record<Exclude<SceneKey, 'Tab'>, AnyScreen> = {
  LoginIndex: lazyScene(() => import('@/screens/user/LoginIndex')),
  ResetPwd: lazyScene(() => import('@/screens/user/ResetPwd')),
  UserEdit: lazyScene(() => import('@/screens/user/UserEdit')),
  UserDetail: lazyScene(() => import('@/screens/user/UserDetail')),
  UserAbout: lazyScene(() => import('@/screens/user/UserAbout')),
  UserCollection: lazyScene(() => import('@/screens/user/UserCollection')),
  UserFootPrint: lazyScene(() => import('@/screens/user/UserFootPrint')),
  UserAddress: lazyScene(() => import('@/screens/user/UserAddress')),
  UserAddressDetail: lazyScene(() => import('@/screens/user/UserAddressDetail')),
  UserPrivilege: lazyScene(() => import('@/screens/user/UserPrivilege')),
  UserPrivilegeArticle: lazyScene(() => import('@/screens/user/UserPrivilegeArticle')),
  UserMoney: lazyScene(() => import('@/screens/wallet/UserMoney')),
  UserBankCardList: lazyScene(() => import('@/screens/wallet/UserBankCardList')),
  UserBankCardDetail: lazyScene(() => import('@/screens/wallet/UserBankCardDetail')),
  UserAccountLog: lazyScene(() => import('@/screens/wallet/UserAccountLog')),
  UserWithDrawLog: lazyScene(() => import('@/screens/wallet/UserWithDrawLog')),
  UserWithDraw: lazyScene(() => import('@/screens/wallet/UserWithDraw')),
  UserDistribution: lazyScene(() => import('@/screens/wallet/UserDistribution')),
  UserDistributionImg: lazyScene(() => import('@/screens/wallet/UserDistributionImg')),
  UserDistributionLog: lazyScene(() => import('@/screens/wallet/UserDistributionLog')),
  UserDistributionTeam: lazyScene(() => import('@/screens/wallet/UserDistributionTeam')),
  UserSuperTeam: lazyScene(() => import('@/screens/wallet/UserSuperTeam')),
  UserEditMobile: lazyScene(() => import('@/screens/user/UserEditMobile')),
  UserEditPwd: lazyScene(() => import('@/screens/user/UserEditPwd')),
  OrderIndex: lazyScene(() => import('@/screens/order/OrderIndex')),
  OrderDetail: lazyScene(() => import('@/screens/order/OrderDetail')),
  GoodsDetail,
  GoodsAddOrder: lazyScene(() => import('@/screens/checkout/GoodsAddOrder')),
  GoodsPayOrder: lazyScene(() => import('@/screens/checkout/GoodsPayOrder')),
  GoodsOrderSuccess: lazyScene(() => import('@/screens/checkout/GoodsOrderSuccess')),
  CartIndex,
};
