import type { Id, SceneWithoutParams } from './SceneParams';

// The parameters of a scene ride along as a type only; nothing of them exists at run time. Boxed
// in a tuple so that a scene whose parameters may be left out keeps its `| undefined`.
declare const PARAMS: unique symbol;
type Carries<P> = { readonly [PARAMS]?: [P] };

/** The parameters a registry entry was declared with. */
export type ParamsOf<E> = E extends Carries<infer P> ? P : never;

/** The parameters of `P` typed as numbers (ids, numbers or texts, are not among them). */
type NumberParam<P> = [NonNullable<P>] extends [never]
  ? never
  : {
      [K in keyof NonNullable<P>]-?: NonNullable<NonNullable<P>[K]> extends number ? K : never;
    }[keyof NonNullable<P>];

type SceneSpec = {
  /** Bar title; undefined where the bar is hidden. */
  title?: string;
  hidden?: true;
  /** The bar's right button; `opens` must be a scene that needs no parameters. */
  right?: { text: string; opens: string };
  /** Browser path (deep links and history). */
  path: string;
  /** Shown to a member only: signed out, sign-in takes its place (memberScene). */
  member?: true;
  /**
   * On the browser's start-up road (docs/web-build.md): its screen comes with the start-up
   * script; every other scene is fetched with the one off-road chunk.
   */
  firstRoad?: true;
  /** Parameters an address carries as texts that the scene compares as numbers. */
  numbers?: readonly string[];
  /** Nested tabs and their paths. */
  tabs?: Readonly<Record<string, string>>;
};

type Listed<S> = S extends { numbers: readonly (infer N)[] } ? N : never;
type Unlisted<P, S> = Exclude<NumberParam<P>, Listed<S>>;

/**
 * One registry entry with parameters `P`: `scene<{ goods_id: Id }>()({ ... })`. Every number
 * parameter must be listed in `numbers`, so that a deep link never hands a scene a text where it
 * compares a number.
 */
export const scene =
  <P = undefined>() =>
  <const S extends SceneSpec & { numbers?: readonly NumberParam<P>[] }>(
    spec: S &
      ([Unlisted<P, S>] extends [never]
        ? unknown
        : { numbers: `list the number parameter ${Unlisted<P, S> & string}` }),
  ) =>
    spec as S & Carries<P>;

/** Every scene of the app, in the stack's order: parameters, bar, browser path, gate, road. */
export const scenes = {
  Tab: scene()({
    hidden: true,
    path: '',
    firstRoad: true,
    tabs: { HomeIndex: '', CategoryIndex: 'category', CartTab: 'cart-tab', UserIndex: 'me' },
  }),
  LoginIndex: scene()({ title: '会员登录', path: 'login' }),
  ResetPwd: scene()({ title: '找回密码', path: 'reset-password' }),
  UserEdit: scene()({ title: '编辑信息', path: 'user/edit', member: true }),
  UserDetail: scene()({
    title: '个人信息',
    right: { text: '编辑', opens: 'UserEdit' },
    path: 'user/detail',
    member: true,
  }),
  UserAbout: scene()({ title: '关于我们', path: 'about' }),
  UserCollection: scene()({ title: '我的收藏', path: 'user/collection', member: true }),
  UserFootPrint: scene()({ title: '我的足迹', path: 'user/footprint', member: true }),
  UserAddress: scene<{ orderAddress?: number } | undefined>()({
    title: '地址管理',
    right: { text: '添加', opens: 'UserAddressDetail' },
    path: 'user/address',
    member: true,
    numbers: ['orderAddress'],
  }),
  UserAddressDetail: scene<{ addr_id?: Id } | undefined>()({
    title: '地址管理',
    path: 'user/address/edit',
    member: true,
  }),
  UserPrivilege: scene()({ title: '我的特权', path: 'user/privilege', member: true }),
  UserPrivilegeArticle: scene<{ webapi: string; title: string }>()({
    title: '特权说明',
    path: 'user/privilege/article',
  }),
  UserMoney: scene()({ title: '我的资产', path: 'wallet', member: true }),
  UserBankCardList: scene<{ withDrawBank?: number } | undefined>()({
    title: '银行卡管理',
    right: { text: '添加', opens: 'UserBankCardDetail' },
    path: 'wallet/bankcards',
    member: true,
    numbers: ['withDrawBank'],
  }),
  UserBankCardDetail: scene<{ card_id?: Id } | undefined>()({
    title: '银行卡管理',
    path: 'wallet/bankcards/edit',
    member: true,
  }),
  UserAccountLog: scene()({ title: '资金明细', path: 'wallet/account-log', member: true }),
  UserWithDrawLog: scene()({ title: '提现明细', path: 'wallet/withdraw-log', member: true }),
  UserWithDraw: scene()({ title: '申请提现', path: 'wallet/withdraw', member: true }),
  UserDistribution: scene()({ title: '分销中心', path: 'distribution', member: true }),
  UserDistributionImg: scene()({
    title: '推广二维码',
    path: 'distribution/poster',
    member: true,
  }),
  UserDistributionLog: scene()({ title: '收益明细', path: 'distribution/rewards', member: true }),
  UserDistributionTeam: scene()({ title: '我的团队', path: 'distribution/team', member: true }),
  UserSuperTeam: scene()({ title: '我的团队', path: 'distribution/super-team', member: true }),
  UserEditMobile: scene<{ status: number }>()({
    title: '绑定手机号',
    path: 'user/mobile',
    member: true,
    numbers: ['status'],
  }),
  UserEditPwd: scene()({ title: '修改密码', path: 'user/password', member: true }),
  OrderIndex: scene<{ orderType: number }>()({
    title: '我的订单',
    path: 'orders',
    member: true,
    numbers: ['orderType'],
  }),
  OrderDetail: scene<{ order_id: Id }>()({
    title: '订单详情',
    path: 'orders/detail',
    member: true,
  }),
  GoodsDetail: scene<{ goods_id: Id }>()({
    hidden: true,
    path: 'goods/:goods_id',
    firstRoad: true,
  }),
  /** `cart_id`: bought from that cart line, which leaves the cart once the order exists. */
  GoodsAddOrder: scene<{ goods_id: Id; quantity: number; cart_id?: Id }>()({
    title: '确认订单',
    path: 'checkout',
    member: true,
    numbers: ['quantity'],
  }),
  GoodsPayOrder: scene<{ order_id: Id }>()({
    title: '支付订单',
    path: 'checkout/pay',
    member: true,
  }),
  GoodsOrderSuccess: scene<{ order_id: Id }>()({
    title: '支付成功',
    path: 'checkout/success',
    member: true,
  }),
  CartIndex: scene<{ cartType?: number } | undefined>()({
    title: '购物车',
    path: 'cart',
    numbers: ['cartType'],
  }),
};

type Scenes = typeof scenes;
type Key = keyof Scenes;

/** The scenes whose entry sets `F`. */
type Having<F extends keyof SceneSpec> = {
  [K in Key]: Scenes[K] extends Record<F, unknown> ? K : never;
}[Key];

export type FirstRoadScene = Having<'firstRoad'>;
export type OffRoadScene = Exclude<Key, FirstRoadScene>;
export type TabKey = keyof Scenes['Tab']['tabs'];

export const sceneKeys = Object.keys(scenes) as Key[];

type Entry = Readonly<Omit<SceneSpec, 'right'>> & {
  readonly right?: { readonly text: string; readonly opens: SceneWithoutParams };
};

/**
 * The registry entry of any scene, read through the fields every entry may have (a right button
 * opening a scene that needs parameters fails here).
 */
export const sceneSpec = (key: Key): Entry => scenes[key];

export const isFirstRoad = (key: Key): key is FirstRoadScene => sceneSpec(key).firstRoad === true;
