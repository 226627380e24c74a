import { Api, type ApiName } from './Api';
import type { DataOf, FieldsOf } from './contract';
import { ENDPOINTS } from './endpoints';
import { HttpUtils, makeForm, type ApiResponse, type EarlyRequest } from './HttpUtils';
import { ToastShow } from './Toast';

export type { ApiName } from './Api';
export type { DataOf, FieldsOf } from './contract';

/** An endpoint's answer envelope, its `data` typed by the catalogue. */
export type Answer<N extends ApiName> = ApiResponse<DataOf<N>>;

/** The server accepted the request: `code` 1, as a number or a text. */
export const isOk = (res: ApiResponse<unknown>): boolean => Number(res.code) === 1;

/**
 * Sends one request by its catalogue name: a GET with the fields as its query, a POST as a form
 * with the fields in their order (and the session token, which `HttpUtils` appends). A GET that
 * needs the token carries it among its fields.
 */
export function request<N extends ApiName>(
  name: N,
  fields: FieldsOf<N>,
  callback: (res: Answer<N> | false) => void,
): void {
  if (ENDPOINTS[name].method === 'GET') {
    // No fields, no query: the address as the catalogue has it, without a bare "?".
    HttpUtils.get(Api[name], Object.keys(fields).length > 0 ? fields : '', callback);
  } else HttpUtils.postJSON(Api[name], makeForm(fields), callback);
}

/** What a screen does with each kind of answer; every part is optional. */
export type Handlers<N extends ApiName> = {
  /**
   * `code` 1, whether or not the screen is still shown, before `ok`: for telling the rest of the
   * app (an event that makes the screens behind reload).
   */
  accepted?: (data: DataOf<N>, res: Answer<N>) => void;
  /** `code` 1: the data as the catalogue types it, and the whole envelope. */
  ok?: (data: DataOf<N>, res: Answer<N>) => void;
  /** Any other code. */
  refused?: (res: Answer<N>) => void;
  /** No usable answer: `HttpUtils` has already shown the network message. */
  failed?: () => void;
  /** The server's `msg` as a toast: on every answer, or only on a refusal. */
  toast?: 'always' | 'refused';
};

/** The server's `msg` as the screens show it: long, at the bottom. */
export const toastMsg = (res: ApiResponse<unknown>): void =>
  ToastShow(String(res.msg ?? ''), 'long', 'bottom');

/**
 * Hands an answer to its handler. `open()` false (the screen was left) drops the answer, but the
 * toast still tells the member how their action ended, and `accepted` still tells the app.
 */
export function handleAnswer<N extends ApiName>(
  res: Answer<N> | false,
  handlers: Handlers<N>,
  open: () => boolean = () => true,
): void {
  if (res === false) {
    if (open()) handlers.failed?.();
    return;
  }
  const ok = isOk(res);
  if (handlers.toast === 'always' || (handlers.toast === 'refused' && !ok)) toastMsg(res);
  if (ok) handlers.accepted?.(res.data, res);
  if (!open()) return;
  if (ok) handlers.ok?.(res.data, res);
  else handlers.refused?.(res);
}

/** Sends, or takes the answer of the same request sent early (prefetched), when there is one. */
export function requestOrClaim<N extends ApiName>(
  name: N,
  fields: FieldsOf<N>,
  early: EarlyRequest | null | undefined,
  callback: (res: Answer<N> | false) => void,
): void {
  if (early) early.claim(callback);
  else request(name, fields, callback);
}
