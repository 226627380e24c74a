import type { StackScreenProps } from '@react-navigation/stack';

/** Ids from the server arrive as numbers or as texts; both are passed on unchanged. */
export type Id = number | string;

/** Every scene of the app with its parameters. */
export type SceneParamList = {
  Tab: undefined;
  LoginIndex: undefined;
  ResetPwd: undefined;
  UserEdit: undefined;
  UserDetail: undefined;
  UserAbout: undefined;
  UserCollection: undefined;
  UserFootPrint: undefined;
  UserAddress: { orderAddress?: number } | undefined;
  UserAddressDetail: { addr_id?: Id } | undefined;
  UserPrivilege: undefined;
  UserPrivilegeArticle: { webapi: string; title: string };
  UserMoney: undefined;
  UserBankCardList: { withDrawBank?: number } | undefined;
  UserBankCardDetail: { card_id?: Id } | undefined;
  UserAccountLog: undefined;
  UserWithDrawLog: undefined;
  UserWithDraw: undefined;
  UserDistribution: undefined;
  UserDistributionImg: undefined;
  UserDistributionLog: undefined;
  UserDistributionTeam: undefined;
  UserSuperTeam: undefined;
  UserEditMobile: { status: number };
  UserEditPwd: undefined;
  OrderIndex: { orderType: number };
  OrderDetail: { order_id: Id };
  GoodsDetail: { goods_id: Id };
  /** `cart_id`: bought from that cart line, which leaves the cart once the order exists. */
  GoodsAddOrder: { goods_id: Id; quantity: number; cart_id?: Id };
  GoodsPayOrder: { order_id: Id };
  GoodsOrderSuccess: { order_id: Id };
  CartIndex: { cartType?: number } | undefined;
};

export type SceneKey = keyof SceneParamList;

/** Scenes whose parameters may be left out. */
export type SceneWithoutParams = {
  [K in SceneKey]: undefined extends SceneParamList[K] ? K : never;
}[SceneKey];

/** Props of the screen shown for a scene: `SceneProps<'GoodsDetail'>`. */
export type SceneProps<K extends SceneKey> = StackScreenProps<SceneParamList, K>;
