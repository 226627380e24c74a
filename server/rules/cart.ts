/*
 * Keeps a member's cart, with goods added onto an existing line where there is one. Lines are read
 * joined with their goods, so stock and other goods data are those of the moment of reading, not
 * of the time of adding. Quantities are checked against that stock, but nothing here reserves or
 * reduces it. Changes to a line look it up by member and cart id first, and refuse with LINE_GONE
 * if it is not the member's.
 */
import type { Db, GoodsRow, MemberRow } from '../db';
import { findGoods, GOODS_GONE } from './checkout';
import { done, refused, type Outcome } from './outcome';

const MAX_LINES = 50;
export const LINE_GONE = '购物车商品不存在';

export type CartLine = GoodsRow & { cart_id: number; goods_num: number };

/**
 * An inner join: a line whose goods row no longer exists is not returned, and so counts as gone
 * for the functions built on this.
 */
const LINE_SQL = `SELECT c.cart_id, c.goods_num AS goods_num, g.* FROM cart c JOIN goods g ON g.goods_id = c.goods_id`;

/** The member's cart, newest first. */
export function cartLines(db: Db, memberId: number): CartLine[] {
  return db
    .prepare(`${LINE_SQL} WHERE c.member_id = ? ORDER BY c.added_at DESC, c.cart_id DESC`)
    .all(memberId) as CartLine[];
}

export function cartLine(db: Db, memberId: number, cartId: number): CartLine | undefined {
  return db.prepare(`${LINE_SQL} WHERE c.cart_id = ? AND c.member_id = ?`).get(cartId, memberId) as
    CartLine | undefined;
}

/** How many pieces the cart holds. */
export function cartCount(db: Db, memberId: number): number {
  // SUM over no rows is NULL, which COALESCE turns into 0 for an empty cart. Pieces are added up,
  // not lines: lines of 3 and 1 give 4.
  return (
    db
      .prepare('SELECT COALESCE(SUM(goods_num), 0) AS n FROM cart WHERE member_id = ?')
      .get(memberId) as { n: number }
  ).n;
}

export interface CartAddInput {
  goods_id: number;
  quantity: number;
}

/** Adds goods to the cart, onto its line when there is one, within the stock and the line cap. */
export function addToCart(
  db: Db,
  member: MemberRow,
  input: CartAddInput,
  now: number,
): Outcome<Record<string, never>> {
  // The line is read and written in one transaction, so the total rests on the quantity that is
  // actually replaced.
  return db.transaction((): Outcome<Record<string, never>> => {
    const g = findGoods(db, input.goods_id);
    if (!g) return refused(GOODS_GONE);
    if (g.can_cart !== 1) return refused('该商品不支持加入购物车，请直接购买');
    const line = db
      .prepare('SELECT cart_id, goods_num FROM cart WHERE member_id = ? AND goods_id = ?')
      .get(member.member_id, g.goods_id) as { cart_id: number; goods_num: number } | undefined;
    // The stock must cover what is already in the cart plus the new pieces: with 3 in the cart, 2
    // more and a stock of 4, the total of 5 is refused.
    const total = (line?.goods_num ?? 0) + input.quantity;
    if (g.stock <= 0) return refused('商品已售罄');
    if (total > g.stock) return refused(`库存不足，当前库存${g.stock}${g.unit_name}`);
    if (line) {
      // The total replaces the old quantity, and the new added_at moves the line to the top of
      // cartLines.
      db.prepare('UPDATE cart SET goods_num = ?, added_at = ? WHERE cart_id = ?').run(
        total,
        now,
        line.cart_id,
      );
      return done({}, '加入购物车成功');
    }
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM cart WHERE member_id = ?')
      .get(member.member_id) as { n: number };
    // Reached only when a new line is needed, so a full cart still takes more of goods it already
    // holds.
    if (n >= MAX_LINES) return refused(`购物车最多只能放${MAX_LINES}种商品`);
    db.prepare(
      'INSERT INTO cart (member_id, goods_id, goods_num, added_at) VALUES (?, ?, ?, ?)',
    ).run(member.member_id, g.goods_id, input.quantity, now);
    return done({}, '加入购物车成功');
  })();
}

export interface CartLineInput {
  cart_id: number;
}

/** A line's quantity, at most the goods' stock. */
export function setCartQuantity(
  db: Db,
  member: MemberRow,
  input: CartLineInput & { quantity: number },
): Outcome<{ goods_num: number }> {
  const line = cartLine(db, member.member_id, input.cart_id);
  if (!line) return refused(LINE_GONE);
  // The quantity replaces the old one instead of adding to it, so it is compared with the stock on
  // its own.
  if (input.quantity > line.stock) return refused(`商品购买数量不能大于:${line.stock}`);
  // added_at is left as it was, so the line keeps its place in the cart.
  db.prepare('UPDATE cart SET goods_num = ? WHERE cart_id = ?').run(input.quantity, line.cart_id);
  return done({ goods_num: input.quantity }, '修改成功');
}

export function removeCartLine(
  db: Db,
  member: MemberRow,
  input: CartLineInput,
): Outcome<Record<string, never>> {
  const line = cartLine(db, member.member_id, input.cart_id);
  if (!line) return refused(LINE_GONE);
  // Deleting by cart_id alone is enough, since cartLine has confirmed the owner.
  db.prepare('DELETE FROM cart WHERE cart_id = ?').run(line.cart_id);
  return done({}, '删除成功');
}
