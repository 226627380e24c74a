/*
 * Declares one row of display and routing data per scene, with no logic of its own. The Record
 * over SceneKey makes the compiler reject a scene without a row, or a row for an unknown scene.
 * Paths differ from row to row and must stay so, while titles may repeat: UserAddress and
 * UserAddressDetail share one. Rows without the member flag, such as CartIndex and
 * UserPrivilegeArticle, are open to visitors.
 */
import type { SceneKey, SceneWithoutParams } from '@/services/SceneParams';

/**
 * Only path is required, so a row with neither title nor hidden still compiles; keeping one of the
 * two in each row is left to whoever edits the table.
 */
export type SceneSpec = {
  /** Bar title; undefined where the bar is hidden. */
  title?: string;
  /**
   * Set on Tab and GoodsDetail, the two rows that carry no title.
   */
  hidden?: boolean;
  /**
   * The button passes nothing to the scene it opens, hence the narrower key type: "添加" on
   * UserAddress opens UserAddressDetail with no address given.
   */
  right?: { text: string; opens: SceneWithoutParams };
  /** Browser path (deep links and history). */
  path: string;
  /** Shown to a member only: signed out, sign-in takes its place (memberScene). */
  member?: true;
};

/** Every scene: title, right button, bar and browser path. */
export const sceneTable: Record<SceneKey, SceneSpec> = {
  Tab: { hidden: true, path: '' },
  LoginIndex: { title: '会员登录', path: 'login' },
  ResetPwd: { title: '找回密码', path: 'reset-password' },
  UserEdit: { title: '编辑信息', path: 'user/edit', member: true },
  UserDetail: {
    title: '个人信息',
    right: { text: '编辑', opens: 'UserEdit' },
    path: 'user/detail',
    member: true,
  },
  UserAbout: { title: '关于我们', path: 'about' },
  UserCollection: { title: '我的收藏', path: 'user/collection', member: true },
  UserFootPrint: { title: '我的足迹', path: 'user/footprint', member: true },
  UserAddress: {
    title: '地址管理',
    right: { text: '添加', opens: 'UserAddressDetail' },
    path: 'user/address',
    member: true,
  },
  UserAddressDetail: { title: '地址管理', path: 'user/address/edit', member: true },
  UserPrivilege: { title: '我的特权', path: 'user/privilege', member: true },
  UserPrivilegeArticle: { title: '特权说明', path: 'user/privilege/article' },
  UserMoney: { title: '我的资产', path: 'wallet', member: true },
  UserBankCardList: {
    title: '银行卡管理',
    right: { text: '添加', opens: 'UserBankCardDetail' },
    path: 'wallet/bankcards',
    member: true,
  },
  UserBankCardDetail: { title: '银行卡管理', path: 'wallet/bankcards/edit', member: true },
  UserAccountLog: { title: '资金明细', path: 'wallet/account-log', member: true },
  UserWithDrawLog: { title: '提现明细', path: 'wallet/withdraw-log', member: true },
  UserWithDraw: { title: '申请提现', path: 'wallet/withdraw', member: true },
  UserDistribution: { title: '分销中心', path: 'distribution', member: true },
  UserDistributionImg: { title: '推广二维码', path: 'distribution/poster', member: true },
  UserDistributionLog: { title: '收益明细', path: 'distribution/rewards', member: true },
  UserDistributionTeam: { title: '我的团队', path: 'distribution/team', member: true },
  UserSuperTeam: { title: '我的团队', path: 'distribution/super-team', member: true },
  UserEditMobile: { title: '绑定手机号', path: 'user/mobile', member: true },
  UserEditPwd: { title: '修改密码', path: 'user/password', member: true },
  OrderIndex: { title: '我的订单', path: 'orders', member: true },
  OrderDetail: { title: '订单详情', path: 'orders/detail', member: true },
  GoodsDetail: { hidden: true, path: 'goods/:goods_id' },
  GoodsAddOrder: { title: '确认订单', path: 'checkout', member: true },
  GoodsPayOrder: { title: '支付订单', path: 'checkout/pay', member: true },
  GoodsOrderSuccess: { title: '支付成功', path: 'checkout/success', member: true },
  CartIndex: { title: '购物车', path: 'cart' },
};
