import type { SentByPage } from '@/platform/pageFirstPage.types';

import {
  ExitSuccess,
  isSessionExpiredCode,
  peekUserToken,
  readUserToken,
  SESSION_EXPIRED_TEXT,
} from './sessionStore';
import { signInInstead } from './signIn';
import { ToastShow } from './Toast';

/**
 * The envelope every endpoint answers with. `data` is unknown until a caller names its type:
 * the request layer (`services/request.ts`) takes it from the catalogue's contract.
 */
export type ApiResponse<T = unknown> = {
  code: number | string;
  msg: string;
  data: T;
};

/** The decoded answer, or false when no usable answer came. */
export type HttpCallback<T = unknown> = (res: ApiResponse<T> | false) => void;

export type QueryParams = Record<string, string | number | boolean> | '' | null | undefined;

export const NETWORK_FAILURE_TEXT = '网络已断开，请查看网络连接';
export const SIGN_IN_FIRST_TEXT = '请先登录';

/** The address without its query part, which may carry tokens and secrets. */
export const withoutQuery = (url: string): string => url.split('?')[0];

export function buildGetUrl(url: string, params?: QueryParams): string {
  if (params === undefined || params === null || params === '') return url;
  // Values are percent-encoded so that "&", "=" or "+" inside one cannot change the query.
  const pairs = Object.keys(params).map(
    (k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`,
  );
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

function networkFailure(error: unknown, url: string, callback: HttpCallback): void {
  ToastShow(NETWORK_FAILURE_TEXT, 'long', 'bottom');
  const description = error instanceof Error ? error.message : String(error);
  console.log('error:' + description + '----url:' + withoutQuery(url));
  callback(false);
}

/** Decodes an answer's body and hands it on; how the answer was asked for is the caller's. */
async function receive(url: string, body: Promise<string>, callback: HttpCallback): Promise<void> {
  let decoded: ApiResponse;
  try {
    // The HTTP status is not examined: a JSON body with an error status is a normal answer.
    decoded = JSON.parse(await body);
    if (typeof decoded !== 'object' || decoded === null) throw new Error('not an envelope');
  } catch (error) {
    networkFailure(error, url, callback);
    return;
  }
  if (isSessionExpiredCode(decoded.code)) {
    ExitSuccess(2, SESSION_EXPIRED_TEXT);
    return;
  }
  // The server's answer to a member request without a session: signed out, not a failure, so
  // the screen neither waits for ever nor offers a retry that cannot work.
  if (Number(decoded.code) !== 1 && decoded.msg === SIGN_IN_FIRST_TEXT) {
    signInInstead();
    return;
  }
  try {
    callback(decoded);
  } catch (error) {
    // A callback that fails on an unexpected answer falls back to the failure path, so screens
    // end in their network-error state instead of crashing.
    networkFailure(error, url, callback);
  }
}

function send(url: string, init: RequestInit, callback: HttpCallback): Promise<void> {
  return receive(
    url,
    fetch(url, init).then((response) => response.text()),
    callback,
  );
}

/** Every form carries the session token, or the text "false" when signed out. */
function postWithToken(url: string, form: FormData, token: string | false, callback: HttpCallback) {
  form.append('token', token === false ? 'false' : token);
  send(url, { method: 'POST', body: form }, callback);
}

/** A request sent before the code that reads its answer exists. */
export type EarlyRequest = {
  /** Hands the answer to `callback`, now or when it comes, as if `callback` had been given. */
  claim(callback: HttpCallback): void;
  /** Resolves once the answer (or the failure) has come; never when the session ended instead. */
  arrived: Promise<void>;
};

/**
 * The same request already sent by the web page itself before the app was loaded, for a visitor
 * (token "false"): its address and the body of its answer.
 */
export type { SentByPage };

/**
 * Posts a form at once and keeps its answer for whoever claims it: start-up asks for the first
 * page while the app is still being loaded and drawn. Where the token can be read at once (the
 * browser), the request leaves before the rest of the app is evaluated; where the page had already
 * sent it for a visitor, its answer is taken instead of asking again. A claimed callback that
 * throws takes the failure path, as it would have in the request itself.
 */
export function sendEarly(url: string, form: FormData, sentByPage?: SentByPage): EarlyRequest {
  return keptForClaim(url, (deliver) => {
    const token = peekUserToken();
    if (sentByPage && token === false && sentByPage.url === url) {
      receive(url, sentByPage.body, deliver);
    } else if (token === undefined) HttpUtils.postJSON(url, form, deliver);
    else postWithToken(url, form, token, deliver);
  });
}

/**
 * `HttpUtils.get` at once, its answer kept for whoever claims it (see `sendEarly`); where the page
 * has already sent this very address (a GET carries no token), its answer is taken instead.
 */
export function getEarly(url: string, params: QueryParams, sentByPage?: SentByPage): EarlyRequest {
  return keptForClaim(url, (deliver) => {
    const full = buildGetUrl(url, params);
    if (sentByPage && sentByPage.url === full) receive(full, sentByPage.body, deliver);
    else HttpUtils.get(url, params, deliver);
  });
}

function keptForClaim(url: string, start: (deliver: HttpCallback) => void): EarlyRequest {
  let answered: { res: ApiResponse | false } | null = null;
  let taker: HttpCallback | null = null;
  let markArrived = () => {};
  const arrived = new Promise<void>((resolve) => {
    markArrived = resolve;
  });
  start((res) => {
    markArrived();
    if (taker) taker(res);
    else answered = { res };
  });
  return {
    arrived,
    claim(callback) {
      if (!answered) {
        taker = callback;
        return;
      }
      const { res } = answered;
      if (res === false) {
        callback(false);
        return;
      }
      try {
        callback(res);
      } catch (error) {
        networkFailure(error, url, callback);
      }
    },
  };
}

/** Builds a multipart form from fields in the given order. */
export function makeForm(fields: Record<string, string | number> = {}): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  return form;
}

export const HttpUtils = {
  get(url: string, params: QueryParams, callback: HttpCallback): void {
    const full = buildGetUrl(url, params);
    send(full, { method: 'GET' }, callback);
  },
  postJSON(url: string, form: FormData, callback: HttpCallback): void {
    readUserToken().then((token) => postWithToken(url, form, token, callback));
  },
};
