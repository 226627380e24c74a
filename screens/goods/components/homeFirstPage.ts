import { takePageFirstPage } from '@/platform/pageFirstPage';
import { Api } from '@/services/Api';
import { makeForm, sendEarly, type EarlyRequest } from '@/services/HttpUtils';

let early: EarlyRequest | null = null;

/**
 * Asks for the home list's first page before the home tab is drawn, or takes the one the web page
 * already asked for.
 */
export function prefetchHomeFirstPage(): void {
  const sent = takePageFirstPage() ?? undefined;
  early ??= sendEarly(Api.getGoodsListByCateId, makeForm({ page: 1 }), sent);
}

/** Resolves once the early first page has come, or at once when none was asked for. */
export function homeFirstPageArrived(): Promise<void> {
  return early ? early.arrived : Promise.resolve();
}

/** The early first page, once: a refresh or a later home tab asks the server again. */
export function claimHomeFirstPage(): EarlyRequest | null {
  const taken = early;
  early = null;
  return taken;
}
