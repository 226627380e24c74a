import { Api } from './Api';
import { getEarly, type EarlyRequest } from './HttpUtils';
import type { Id } from './SceneParams';

/** An answer older than this belongs to a press whose page never opened. */
const FRESH_MS = 2000;

let early: { goodsId: Id; request: EarlyRequest; at: number } | null = null;

/**
 * A press on a goods tile asks for the goods at once, while its page is still being drawn: the
 * page takes that answer instead of asking when it first shows.
 */
export function askGoodsDetailEarly(goodsId: Id): void {
  early = { goodsId, request: getEarly(Api.getGoodsInfo, { goods_id: goodsId }), at: Date.now() };
}

/** The goods asked for at the press, once, when it is this goods and recent; else null. */
export function claimGoodsDetailEarly(goodsId: Id): EarlyRequest | null {
  const taken = early;
  early = null;
  if (!taken || String(taken.goodsId) !== String(goodsId)) return null;
  return Date.now() - taken.at < FRESH_MS ? taken.request : null;
}
