import { takeTapGoods } from '@/platform/pageFirstPage';

import { Api } from './Api';
import { getEarly, type EarlyRequest } from './HttpUtils';
import { Navigation } from './Navigation';
import type { Id } from './SceneParams';

/** An answer older than this belongs to a press whose page never opened. */
const FRESH_MS = 2000;

/**
 * What the goods page draws of the pressed tile before the goods answer: its picture and name.
 * Prices, counts and the offer come only from the answer, which may differ from an old list.
 */
export type GoodsPreview = { goods_name: string; goods_litpic: string };

/** A goods as its tile knows it. */
export type PressedGoods = GoodsPreview & {
  goods_id: Id;
  goods_des: string;
  goods_price: number | string;
  cost_price: number | string;
  local_sale: number | string;
  goods_unit_name: string;
};

const previewOf = (goods: PressedGoods): GoodsPreview => ({
  goods_name: String(goods.goods_name ?? ''),
  goods_litpic: String(goods.goods_litpic ?? ''),
});

type Early = { goodsId: Id; request: EarlyRequest; preview: GoodsPreview; at: number };

let early: Early | null = null;

const isFor = (e: Early | null, goodsId: Id): e is Early =>
  e !== null && String(e.goodsId) === String(goodsId) && Date.now() - e.at < FRESH_MS;

/**
 * A press on a goods tile asks for the goods at once, while its page is still being drawn: the
 * page takes that answer instead of asking when it first shows, and draws the tile's picture and
 * name until it comes.
 */
export function askGoodsDetailEarly(goodsId: Id, preview: GoodsPreview): void {
  // Asked already for this goods (a mouse button went down on the tile): that answer serves.
  if (isFor(early, goodsId)) {
    early.preview = preview;
    return;
  }
  early = {
    goodsId,
    // A tap kept by the page's drawing before the app took over has asked already.
    request: getEarly(Api.getGoodsInfo, { goods_id: goodsId }, takeTapGoods() ?? undefined),
    preview,
    at: Date.now(),
  };
}

/** The picture and name of the tile just pressed, if it is this goods and recent; else null. */
export function goodsPreview(goodsId: Id): GoodsPreview | null {
  return isFor(early, goodsId) ? early.preview : null;
}

/** The goods asked for at the press, once, when it is this goods and recent; else null. */
export function claimGoodsDetailEarly(goodsId: Id): EarlyRequest | null {
  const taken = early;
  early = null;
  return isFor(taken, goodsId) ? taken.request : null;
}

/**
 * A mouse button down on a goods tile: the goods is asked for before the click ends. A finger
 * going down may start a scroll instead, so touches ask only at the press.
 */
export function askGoodsOnPointerDown(goods: PressedGoods, pointerType: string) {
  if (pointerType === 'mouse') askGoodsDetailEarly(goods.goods_id, previewOf(goods));
}

/** A press on a goods tile: its page opens with the tile's picture and name, the goods asked at once. */
export function openGoodsFromTile(goods: PressedGoods): void {
  askGoodsDetailEarly(goods.goods_id, previewOf(goods));
  Navigation.open('GoodsDetail', { goods_id: goods.goods_id });
}
