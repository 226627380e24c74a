// Settings read from the environment. The secrets are kept here only; nothing
// else copies them, and nothing writes them to a log or into an answer.

/** At most `max` events per key in each window of `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/** Every throttle of the server, each a setting `ORVANE_LIMIT_<NAME>` = "count/seconds". */
export interface Limits {
  /** Password sign-ins per number (a success gives its attempt back). */
  signInPerNumber: Limit;
  /** Sign-in requests (password and WeChat) per client address. */
  signInPerAddress: Limit;
  /** Codes sent to one number, whatever their purpose. */
  smsPerNumber: Limit;
  /** Codes a signed-in member asks for (old and new numbers). */
  smsPerMember: Limit;
  /** Code requests per client address. */
  smsPerAddress: Limit;
  /** Code checks against one number. */
  codeChecksPerNumber: Limit;
  /** Code checks per client address. */
  codeChecksPerAddress: Limit;
  /** Avatar uploads per member. */
  uploadsPerMember: Limit;
  /** Share-poster requests per member. */
  posterPerMember: Limit;
}

export const DEFAULT_LIMITS: Limits = {
  signInPerNumber: { max: 10, windowMs: 15 * 60_000 },
  signInPerAddress: { max: 30, windowMs: 60_000 },
  smsPerNumber: { max: 5, windowMs: 60 * 60_000 },
  smsPerMember: { max: 10, windowMs: 60 * 60_000 },
  smsPerAddress: { max: 20, windowMs: 10 * 60_000 },
  codeChecksPerNumber: { max: 10, windowMs: 10 * 60_000 },
  codeChecksPerAddress: { max: 30, windowMs: 10 * 60_000 },
  uploadsPerMember: { max: 10, windowMs: 10 * 60_000 },
  // The app asks at every start (a reload in the browser): generous, now that it is drawn once.
  posterPerMember: { max: 120, windowMs: 60_000 },
};

/** How long the server waits for a client, each in milliseconds. */
export interface Timeouts {
  /** The whole request, headers and body, from its first byte. */
  requestMs: number;
  /** The request's headers, from its first byte. */
  headersMs: number;
  /** An idle connection between two requests. */
  keepAliveMs: number;
  /** At shutdown, requests still open after this long are cut off. */
  shutdownMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  shutdownMs: 3_000,
};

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
  /**
   * The /dev/* helpers (SMS peek, WeChat authorise, pay notify, ship). They hand out reset
   * codes and mark orders paid for anyone who asks, so they are on only when a demo asks.
   */
  devEndpoints: boolean;
  /**
   * Scheme, host and port that every address the server hands out starts with; empty: the
   * address the server listens on. Never the request's Host header, which the caller chooses.
   */
  publicUrl: string;
  /** An order still unpaid this many minutes after it was placed is cancelled. */
  orderTtlMin: number;
  /** Unpaid orders a member may hold at once; each holds its goods' stock until it is paid. */
  maxUnpaidOrders: number;
  /**
   * Origins (scheme, host and port) of a separately hosted web build that may read the API's
   * answers. Empty: none, the web build served by this server needs no permission.
   */
  allowedOrigins: string[];
  timeouts: Timeouts;
  limits: Limits;
}

export const DEFAULT_WE_APP_ID = 'wx5a1d0e9c2b7f4e31';
export const DEFAULT_WE_APP_SECRET = '3f7c9a1e5b2d4c6e8a0f1b3d5e7c9a2b';
export const DEFAULT_MERCHANT_KEY = 'orvane-demo-merchant-key';

type Env = Record<string, string | undefined>;

function nonNegativeInt(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** "count/seconds", e.g. "10/900"; anything else keeps the default. */
export function parseLimit(text: string | undefined, fallback: Limit): Limit {
  const m = /^\s*(\d{1,9})\s*\/\s*(\d{1,9})\s*$/.exec(text ?? '');
  if (!m || Number(m[1]) < 1 || Number(m[2]) < 1) return fallback;
  return { max: Number(m[1]), windowMs: Number(m[2]) * 1000 };
}

const LIMIT_ENV: Record<keyof Limits, string> = {
  signInPerNumber: 'ORVANE_LIMIT_SIGNIN_NUMBER',
  signInPerAddress: 'ORVANE_LIMIT_SIGNIN_ADDRESS',
  smsPerNumber: 'ORVANE_LIMIT_SMS_NUMBER',
  smsPerMember: 'ORVANE_LIMIT_SMS_MEMBER',
  smsPerAddress: 'ORVANE_LIMIT_SMS_ADDRESS',
  codeChecksPerNumber: 'ORVANE_LIMIT_CODE_NUMBER',
  codeChecksPerAddress: 'ORVANE_LIMIT_CODE_ADDRESS',
  uploadsPerMember: 'ORVANE_LIMIT_UPLOAD_MEMBER',
  posterPerMember: 'ORVANE_LIMIT_POSTER_MEMBER',
};

const TIMEOUT_ENV: Record<keyof Timeouts, string> = {
  requestMs: 'ORVANE_REQUEST_TIMEOUT_MS',
  headersMs: 'ORVANE_HEADERS_TIMEOUT_MS',
  keepAliveMs: 'ORVANE_KEEP_ALIVE_TIMEOUT_MS',
  shutdownMs: 'ORVANE_SHUTDOWN_TIMEOUT_MS',
};

/** A time-out of 0 would mean none, which is what these settings exist to prevent. */
function timeoutsFromEnv(env: Env): Timeouts {
  const out = { ...DEFAULT_TIMEOUTS };
  for (const key of Object.keys(TIMEOUT_ENV) as (keyof Timeouts)[]) {
    out[key] =
      nonNegativeInt(env[TIMEOUT_ENV[key]], DEFAULT_TIMEOUTS[key]) || DEFAULT_TIMEOUTS[key];
  }
  return out;
}

/** Comma-separated origins; an entry that is not one origin is a start-up error (see app). */
export function parseOrigins(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

function limitsFromEnv(env: Env): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_ENV) as (keyof Limits)[]) {
    out[key] = parseLimit(env[LIMIT_ENV[key]], DEFAULT_LIMITS[key]);
  }
  return out;
}

export function settingsFromEnv(env: Env = process.env): ServerSettings {
  return {
    weAppId: env.ORVANE_WE_APP_ID || DEFAULT_WE_APP_ID,
    weAppSecret: env.ORVANE_WE_APP_SECRET || DEFAULT_WE_APP_SECRET,
    merchantKey: env.ORVANE_MERCHANT_KEY || DEFAULT_MERCHANT_KEY,
    wxPartnerId: '1601234567',
    alipayAppId: '2021000100000001',
    serviceMobile: '400-880-6688',
    autoShipMs: nonNegativeInt(env.ORVANE_AUTO_SHIP_MS, 60000),
    smsTtlMs: nonNegativeInt(env.ORVANE_SMS_TTL_MS, 5 * 60 * 1000) || 5 * 60 * 1000,
    devEndpoints: env.ORVANE_DEV_ENDPOINTS === '1',
    publicUrl: (env.ORVANE_PUBLIC_URL ?? '').trim().replace(/\/+$/, ''),
    orderTtlMin: nonNegativeInt(env.ORVANE_ORDER_TTL_MIN, 30) || 30,
    maxUnpaidOrders: nonNegativeInt(env.ORVANE_MAX_UNPAID_ORDERS, 5) || 5,
    allowedOrigins: parseOrigins(env.ORVANE_ALLOWED_ORIGINS),
    timeouts: timeoutsFromEnv(env),
    limits: limitsFromEnv(env),
  };
}
