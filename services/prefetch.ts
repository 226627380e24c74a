import type { SentByPage } from '@/platform/pageFirstPage.types';

import { Api } from './Api';
import { ENDPOINTS } from './endpoints';
import { getEarly, makeForm, sendEarly, type EarlyRequest } from './HttpUtils';
import type { ApiName, FieldsOf } from './request';

export type PrefetchOptions<P> = {
  /**
   * The same request as the web page already sent it before the app was loaded; read only when
   * this prefetch sends, so a request still kept serves without consuming it.
   */
  sentByPage?: () => SentByPage | null | undefined;
  /** An answer asked longer ago than this belongs to a screen that never opened. */
  freshMs?: number;
  /** What the screen draws until the answer; a later prefetch of the same request replaces it. */
  placeholder?: P;
};

type Entry = { request: EarlyRequest; at: number; freshMs: number; placeholder: unknown };

const store = new Map<string, Entry>();

// Fields compare by value: the goods 7 of a tile and the "7" of an address are the same request.
const keyOf = (name: ApiName, fields: object): string =>
  name + JSON.stringify(Object.entries(fields).map(([k, v]) => [k, String(v)]));

const isFresh = (e: Entry) => Date.now() - e.at < e.freshMs;

/** The entry of a request while it may still serve; a stale one is dropped. */
function freshEntry(key: string): Entry | null {
  const entry = store.get(key);
  if (!entry) return null;
  if (isFresh(entry)) return entry;
  store.delete(key);
  return null;
}

/**
 * Sends a request before the screen that reads it exists; that screen claims the answer (once)
 * instead of asking again. A request already asked and still fresh is not sent again: only its
 * placeholder is replaced.
 */
export function prefetch<N extends ApiName, P = never>(
  name: N,
  fields: FieldsOf<N>,
  options: PrefetchOptions<P> = {},
): void {
  const key = keyOf(name, fields);
  const kept = freshEntry(key);
  if (kept) {
    if ('placeholder' in options) kept.placeholder = options.placeholder;
    return;
  }
  for (const [k, e] of store) if (!isFresh(e)) store.delete(k);
  const sent = options.sentByPage?.() ?? undefined;
  const url = Api[name];
  const request =
    ENDPOINTS[name].method === 'GET'
      ? getEarly(url, Object.keys(fields).length > 0 ? fields : '', sent)
      : sendEarly(url, makeForm(fields), sent);
  store.set(key, {
    request,
    at: Date.now(),
    freshMs: options.freshMs ?? Infinity,
    placeholder: options.placeholder,
  });
}

/** The prefetched request, once, while it is fresh; null when there is none (send it then). */
export function claimPrefetched<N extends ApiName>(
  name: N,
  fields: FieldsOf<N>,
): EarlyRequest | null {
  const key = keyOf(name, fields);
  const entry = freshEntry(key);
  store.delete(key);
  return entry ? entry.request : null;
}

/**
 * A prefetched request not yet claimed, while it is fresh: when its answer arrives, and the
 * placeholder it was asked with (the type it was given there).
 */
export function prefetched<P = never>(
  name: ApiName,
  fields: object,
): { arrived: Promise<void>; placeholder: P | undefined } | null {
  const entry = freshEntry(keyOf(name, fields));
  // The placeholder's type is the one its prefetch gave: one owner puts and reads each key.
  return entry ? { arrived: entry.request.arrived, placeholder: entry.placeholder as P } : null;
}
