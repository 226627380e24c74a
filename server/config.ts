// Settings read from the environment. The secrets are kept here only; nothing
// else copies them, and nothing writes them to a log or into an answer.

export interface ServerSettings {
  weAppId: string;
  weAppSecret: string;
  merchantKey: string;
  /** WeChat Pay merchant number shown in the prepared payment. */
  wxPartnerId: string;
  /** Alipay application id written into the signed order text. */
  alipayAppId: string;
  serviceMobile: string;
  /** Paid orders ship by themselves after this long; 0 = never. */
  autoShipMs: number;
  smsTtlMs: number;
  /** The /dev/* helpers (SMS peek, WeChat authorise, pay notify, ship). */
  devEndpoints: boolean;
}

export const DEFAULT_WE_APP_ID = 'wx5a1d0e9c2b7f4e31';
export const DEFAULT_WE_APP_SECRET = '3f7c9a1e5b2d4c6e8a0f1b3d5e7c9a2b';
export const DEFAULT_MERCHANT_KEY = 'orvane-demo-merchant-key';

function nonNegativeInt(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    weAppId: env.ORVANE_WE_APP_ID || DEFAULT_WE_APP_ID,
    weAppSecret: env.ORVANE_WE_APP_SECRET || DEFAULT_WE_APP_SECRET,
    merchantKey: env.ORVANE_MERCHANT_KEY || DEFAULT_MERCHANT_KEY,
    wxPartnerId: '1601234567',
    alipayAppId: '2021000100000001',
    serviceMobile: '400-880-6688',
    autoShipMs: nonNegativeInt(env.ORVANE_AUTO_SHIP_MS, 60000),
    smsTtlMs: nonNegativeInt(env.ORVANE_SMS_TTL_MS, 5 * 60 * 1000) || 5 * 60 * 1000,
    devEndpoints: env.ORVANE_DEV_ENDPOINTS !== '0',
  };
}
