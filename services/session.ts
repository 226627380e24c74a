import { Api } from './Api';
import { AppEvents } from './AppEvents';
import { DeviceStorage } from './DeviceStorage';
import { asText } from './format';
import { isOk, request } from './request';
import { finishSignIn } from './signIn';
import {
  ExitSuccess,
  isSessionExpiredCode,
  readUserToken,
  SESSION_EXPIRED_TEXT,
  TOKEN_KEY,
} from './sessionStore';

/** Fetches the address of the member's share poster; signed out, the callback is never called. */
export function getMemberSharePoster(callback: (posterUrl: string | false) => void): void {
  readUserToken().then((token) => {
    if (token === false) return;
    request('getMemberSharePoster', { token }, (res) => {
      const poster =
        res && isOk(res) && Array.isArray(res.data) ? asText(res.data[0]?.poster_url) : '';
      // A record without an address is no poster: nothing to draw.
      callback(poster === '' ? false : poster);
    });
  });
}

/** The end of every successful sign-in. The member id is accepted and not used. */
export async function LoginSuccess(token: string, _memberId?: unknown): Promise<void> {
  getMemberSharePoster(() => {});
  await DeviceStorage.save(TOKEN_KEY, token);
  AppEvents.emit('LoginSuccess', token);
  finishSignIn(token);
}

/** At start-up: ends a stored session the server no longer knows. Sent directly, silent. */
export async function checkToken(): Promise<void> {
  const token = await readUserToken();
  if (token === false) return;
  try {
    const response = await fetch(Api.checkToken + '?token=' + encodeURIComponent(token));
    const res = JSON.parse(await response.text());
    if (res && isSessionExpiredCode(res.code)) await ExitSuccess(false, SESSION_EXPIRED_TEXT);
  } catch {
    // Ignored by rule: a failed check leaves the session as it is.
  }
}

/** Reads any key; false when absent or empty, 0 or false. */
export function getDeviceStorage(key: string, callback: (value: unknown) => void): void {
  DeviceStorage.get(key).then((value) => {
    callback(value === undefined || value === null || value === '' || value === 0 ? false : value);
  });
}
