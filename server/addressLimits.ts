import { catalogueEntry } from './catalogue';
import type { Limits } from './config';

const THROTTLED: [string, keyof Limits][] = [
  ['mobileLogin', 'signInPerAddress'],
  ['WxLogin', 'signInPerAddress'],
  ['forgetPwdStep1', 'smsPerAddress'],
  ['getSmsCode', 'smsPerAddress'],
  ['getUserBindSms', 'smsPerAddress'],
  ['checkForgetSms', 'codeChecksPerAddress'],
  ['checkSmsCode', 'codeChecksPerAddress'],
  ['PostBindUserMobile', 'codeChecksPerAddress'],
];

const BY_ROUTE = new Map(
  THROTTLED.map(([name, limit]) => {
    const e = catalogueEntry(name);
    return [`${e.method} ${e.path}`, limit];
  }),
);

/**
 * The limit per client address of an endpoint, if it has one (one counter per endpoint).
 * The counters per number and per member are kept where their rule is (sign-in, SMS).
 */
export function addressLimitOf(method: string, path: string): keyof Limits | undefined {
  return BY_ROUTE.get(`${method} ${path}`);
}
