// Accounts and facts of the seeded demo mall, for tests and the README.

export const DEMO_PASSWORD = 'orvane123';

/** The demo login: a VIP member with a team, orders in every state and a wallet. */
export const DEMO_MEMBER = {
  member_id: 2,
  mobile: '13800138000',
  password: DEMO_PASSWORD,
  nickname: 'Orvane会员',
  grade: 1,
  grade_name: 'VIP会员',
  balance: '128.50',
  direct_team: 26,
  indirect_team: 17,
} as const;

/** The demo member's referrer, the mall's one super partner. */
export const SUPER_PARTNER = {
  member_id: 1,
  mobile: '13800138001',
  password: DEMO_PASSWORD,
  nickname: '星河合伙人',
  /** Everyone below the super partner, all levels. */
  team_size: 47,
} as const;

/** A new member: grade 0, no coin, no address, no orders. */
export const FRESH_MEMBER = {
  member_id: 3,
  mobile: '13800138002',
  password: DEMO_PASSWORD,
  nickname: '新朋友',
} as const;

/** The WeChat identity that the dev WeChat sign-in hands out by default; linked to DEMO_MEMBER. */
export const DEMO_WECHAT = {
  unionid: 'oRvAnE_demo_unionid_0002',
  openid: 'oRvAnE_demo_openid_0002',
  nickname: 'Orvane会员',
} as const;

/** The goods behind the home quick entries. */
export const QUICK_GOODS = { agent: 1, free: 2, members: 3 } as const;

export const SERVICE_MOBILE = '400-880-6688';
export const APP_VERSION = '1.1.0';
export const APK_PATH = '/download/orvane-1.1.0.apk';
export const WITHDRAW_MIN_YUAN = 10;
export const PARTNER_DIRECT_NEEDED = 30;
