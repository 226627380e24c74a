import type { ComponentType } from 'react';

import CartIndex from '@/screens/goods/CartIndex';
import GoodsDetail from '@/screens/goods/GoodsDetail';
import GoodsAddOrder from '@/screens/checkout/GoodsAddOrder';
import GoodsOrderSuccess from '@/screens/checkout/GoodsOrderSuccess';
import GoodsPayOrder from '@/screens/checkout/GoodsPayOrder';
import OrderDetail from '@/screens/order/OrderDetail';
import OrderIndex from '@/screens/order/OrderIndex';
import LoginIndex from '@/screens/user/LoginIndex';
import ResetPwd from '@/screens/user/ResetPwd';
import UserAbout from '@/screens/user/UserAbout';
import UserAddress from '@/screens/user/UserAddress';
import UserAddressDetail from '@/screens/user/UserAddressDetail';
import UserCollection from '@/screens/user/UserCollection';
import UserDetail from '@/screens/user/UserDetail';
import UserEdit from '@/screens/user/UserEdit';
import UserEditMobile from '@/screens/user/UserEditMobile';
import UserEditPwd from '@/screens/user/UserEditPwd';
import UserFootPrint from '@/screens/user/UserFootPrint';
import UserPrivilege from '@/screens/user/UserPrivilege';
import UserPrivilegeArticle from '@/screens/user/UserPrivilegeArticle';
import UserAccountLog from '@/screens/wallet/UserAccountLog';
import UserBankCardDetail from '@/screens/wallet/UserBankCardDetail';
import UserBankCardList from '@/screens/wallet/UserBankCardList';
import UserDistribution from '@/screens/wallet/UserDistribution';
import UserDistributionImg from '@/screens/wallet/UserDistributionImg';
import UserDistributionLog from '@/screens/wallet/UserDistributionLog';
import UserDistributionTeam from '@/screens/wallet/UserDistributionTeam';
import UserMoney from '@/screens/wallet/UserMoney';
import UserSuperTeam from '@/screens/wallet/UserSuperTeam';
import UserWithDraw from '@/screens/wallet/UserWithDraw';
import UserWithDrawLog from '@/screens/wallet/UserWithDrawLog';
import type { SceneKey } from '@/services/SceneParams';

// `any`: screens take their own typed scene props; the map erases them for the navigator.
type AnyScreen = ComponentType<any>;

/** The screen of every scene but `Tab` (the tab bar). */
export const sceneComponents: Record<Exclude<SceneKey, 'Tab'>, AnyScreen> = {
  LoginIndex,
  ResetPwd,
  UserEdit,
  UserDetail,
  UserAbout,
  UserCollection,
  UserFootPrint,
  UserAddress,
  UserAddressDetail,
  UserPrivilege,
  UserPrivilegeArticle,
  UserMoney,
  UserBankCardList,
  UserBankCardDetail,
  UserAccountLog,
  UserWithDrawLog,
  UserWithDraw,
  UserDistribution,
  UserDistributionImg,
  UserDistributionLog,
  UserDistributionTeam,
  UserSuperTeam,
  UserEditMobile,
  UserEditPwd,
  OrderIndex,
  OrderDetail,
  GoodsDetail,
  GoodsAddOrder,
  GoodsPayOrder,
  GoodsOrderSuccess,
  CartIndex,
};
