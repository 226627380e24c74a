import { takeTapGoods } from '@/platform/pageFirstPage';

import type { GoodsRecord } from './contract/goods';
import { asText } from './format';
import type { EarlyRequest } from './HttpUtils';
import { Navigation } from './Navigation';
import { claimPrefetched, prefetch, prefetched } from './prefetch';
import type { Id } from './SceneParams';

/** An answer older than this belongs to a press whose page never opened. */
const FRESH_MS = 2000;

/**
 * What the goods page draws of the pressed tile before the goods answer: its picture and name.
 * Prices, counts and the offer come only from the answer, which may differ from an old list.
 */
export type GoodsPreview = { goods_name: string; goods_litpic: string };

/** A goods as its tile knows it. */
export type PressedGoods = GoodsRecord;

const previewOf = (goods: PressedGoods): GoodsPreview => ({
  goods_name: asText(goods.goods_name),
  goods_litpic: asText(goods.goods_litpic),
});

/**
 * A press on a goods tile asks for the goods at once, while its page is still being drawn: the
 * page takes that answer instead of asking when it first shows, and draws the tile's picture and
 * name until it comes. Asked already for this goods (a mouse button went down on the tile): that
 * answer serves. A tap kept by the page's drawing before the app took over has asked already.
 */
export function askGoodsDetailEarly(goodsId: Id, preview: GoodsPreview): void {
  prefetch(
    'getGoodsInfo',
    { goods_id: goodsId },
    { freshMs: FRESH_MS, placeholder: preview, sentByPage: takeTapGoods },
  );
}

/** The picture and name of the tile just pressed, if it is this goods and recent; else null. */
export function goodsPreview(goodsId: Id): GoodsPreview | null {
  return prefetched<GoodsPreview>('getGoodsInfo', { goods_id: goodsId })?.placeholder ?? null;
}

/** The goods asked for at the press, once, when it is this goods and recent; else null. */
export function claimGoodsDetailEarly(goodsId: Id): EarlyRequest | null {
  return claimPrefetched('getGoodsInfo', { goods_id: goodsId });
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
