/*
 * Static data that gives each scene its bar title, optional right button and browser path. The
 * Record over SceneKey makes the compiler demand a row for each key and reject unknown ones, so a
 * new scene needs its row here. Rows are told apart by key and path, not by title: UserAddress and
 * UserAddressDetail share one, as do UserDistributionTeam and UserSuperTeam. GoodsDetail is the
 * only row whose path carries a parameter, goods_id.
 */
import type { SceneKey, SceneWithoutParams } from '@/services/SceneParams';

export type SceneSpec = {
  /** Bar title; undefined where the bar is hidden. */
  title?: string;
  /**
   * Set on Tab and GoodsDetail, the same two rows that leave out the title.
   */
  hidden?: boolean;
  /**
   * The target is limited to scenes without params, because this entry has no field to supply
   * them. On UserDetail, for example, the button opens UserEdit.
   */
  right?: { text: string; opens: SceneWithoutParams };
  /** Browser path (deep links and history). */
  path: string;
};

/** Every scene: title, right button, bar and browser path. */
export const sceneTable: Record<SceneKey, SceneSpec> = {
  Tab: { hidden: true, path: '' },
  LoginIndex: { title: '会员登录', path: 'login' },
  ResetPwd: { title: '找回密码', path: 'reset-password' },
  UserEdit: { title: '编辑信息', path: 'user/edit' },
  UserDetail: {
    title: '个人信息',
    right: { text: '编辑', opens: 'UserEdit' },
    path: 'user/detail',
  },
  UserAbout: { title: '关于我们', path: 'about' },
  UserCollection: { title: '我的收藏', path: 'user/collection' },
  UserFootPrint: { title: '我的足迹', path: 'user/footprint' },
  UserAddress: {
    title: '地址管理',
    right: { text: '添加', opens: 'UserAddressDetail' },
    path: 'user/address',
  },
  UserAddressDetail: { title: '地址管理', path: 'user/address/edit' },
  UserPrivilege: { title: '我的特权', path: 'user/privilege' },
  UserPrivilegeArticle: { title: '特权说明', path: 'user/privilege/article' },
  UserMoney: { title: '我的资产', path: 'wallet' },
  UserBankCardList: {
    title: '银行卡管理',
    right: { text: '添加', opens: 'UserBankCardDetail' },
    path: 'wallet/bankcards',
  },
  UserBankCardDetail: { title: '银行卡管理', path: 'wallet/bankcards/edit' },
  UserAccountLog: { title: '资金明细', path: 'wallet/account-log' },
  UserWithDrawLog: { title: '提现明细', path: 'wallet/withdraw-log' },
  UserWithDraw: { title: '申请提现', path: 'wallet/withdraw' },
  UserDistribution: { title: '分销中心', path: 'distribution' },
  UserDistributionImg: { title: '推广二维码', path: 'distribution/poster' },
  UserDistributionLog: { title: '收益明细', path: 'distribution/rewards' },
  UserDistributionTeam: { title: '我的团队', path: 'distribution/team' },
  UserSuperTeam: { title: '我的团队', path: 'distribution/super-team' },
  UserEditMobile: { title: '绑定手机号', path: 'user/mobile' },
  UserEditPwd: { title: '修改密码', path: 'user/password' },
  OrderIndex: { title: '我的订单', path: 'orders' },
  OrderDetail: { title: '订单详情', path: 'orders/detail' },
  GoodsDetail: { hidden: true, path: 'goods/:goods_id' },
  GoodsAddOrder: { title: '确认订单', path: 'checkout' },
  GoodsPayOrder: { title: '支付订单', path: 'checkout/pay' },
  GoodsOrderSuccess: { title: '支付成功', path: 'checkout/success' },
  CartIndex: { title: '购物车', path: 'cart' },
};
