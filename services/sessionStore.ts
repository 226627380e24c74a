import { AppEvents } from './AppEvents';
import { DeviceStorage } from './DeviceStorage';
import { Navigation } from './Navigation';
import type { SceneWithoutParams } from './SceneParams';
import { signInThen } from './signIn';

export const TOKEN_KEY = 'UserToken';

// An empty text counts as signed out.
const asToken = (stored: unknown): string | false =>
  typeof stored === 'string' && stored !== '' ? stored : false;

/** The session token read at once where the platform can (the browser); undefined elsewhere. */
export function peekUserToken(): string | false | undefined {
  const token = DeviceStorage.peekSecret(TOKEN_KEY);
  return token === undefined ? undefined : asToken(token);
}

/** The stored session token, or false when signed out. */
export async function readUserToken(): Promise<string | false> {
  return asToken(await DeviceStorage.get(TOKEN_KEY));
}

/**
 * Reads the session token. Without one, mode 1 opens the login scene first; the callback then
 * receives false.
 */
export function getUserToken(callback: (token: string | false) => void, mode?: number): void {
  readUserToken().then((token) => {
    if (token === false && mode === 1) Navigation.open('LoginIndex');
    callback(token);
  });
}

/** Navigation after a session ends: 1 back one scene, 2 back to Tab, anything else stays. */
export type ExitMode = 1 | 2 | false | undefined;

export async function ExitSuccess(mode?: ExitMode, message?: string): Promise<void> {
  await DeviceStorage.delete(TOKEN_KEY);
  AppEvents.emit('LoginExit', message ? message : '退出成功');
  if (mode === 1) Navigation.back();
  else if (mode === 2) Navigation.backToTab();
}

export const SESSION_EXPIRED_TEXT = '登录超时或其他设备登录，请重新登录';

/** -999 and -9, compared by value. */
export const isSessionExpiredCode = (code: unknown): boolean => {
  const n = typeof code === 'string' && code.trim() === '' ? NaN : Number(code);
  return n === -999 || n === -9;
};

/**
 * Runs `action` with the session token; without one, sign-in opens first and `action` runs once
 * after it succeeds (the press that asked for it is not lost).
 */
export function withSession(action: (token: string) => void): void {
  readUserToken().then((token) => {
    if (token === false) signInThen(action);
    else action(token);
  });
}

// Signed out, the member centre's entries lead through sign-in to the scene asked for.
export function FnOpenUserPage(scene: SceneWithoutParams): void {
  withSession(() => Navigation.open(scene));
}

export function FnOpenOrderPage(orderType: number): void {
  withSession(() => Navigation.open('OrderIndex', { orderType }));
}
