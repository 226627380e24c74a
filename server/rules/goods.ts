/*
 * Answers category lookups and keeps two per-member lists, each holding a goods at most once per
 * member. Both writes that add to a list first ask `findGoods`, so goods missing or off sale are
 * refused before anything changes. Results go back as an `Outcome`, while the plain reads return
 * rows or a boolean.
 */
import type { Db, MemberRow } from '../db';
import { findGoods, GOODS_GONE } from './checkout';
import { done, refused, type Outcome } from './outcome';

// What a member keeps about goods: favourites and the browsing history (the newest 100).

const HISTORY_KEEP = 100;

/**
 * Direct children only, ties in `sort` settled by `cate_id`; a `pid` without children gives an
 * empty array.
 */
export function categories(db: Db, pid: number): unknown[] {
  return db
    .prepare('SELECT cate_id, cate_name, pid FROM categories WHERE pid = ? ORDER BY sort, cate_id')
    .all(pid);
}

export function categoryExists(db: Db, cateId: number): boolean {
  return db.prepare('SELECT 1 FROM categories WHERE cate_id = ?').get(cateId) !== undefined;
}

export function isFavorite(db: Db, memberId: number, goodsId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM favorites WHERE member_id = ? AND goods_id = ?')
      .get(memberId, goodsId) !== undefined
  );
}

export interface GoodsInput {
  goods_id: number;
}

/** Adds the goods to the favourites, or takes it out when it is there. */
export function toggleFavorite(
  db: Db,
  member: MemberRow,
  input: GoodsInput,
  now: number,
): Outcome<{ favorite: boolean }> {
  if (!findGoods(db, input.goods_id)) return refused(GOODS_GONE);
  // The delete is also the test: a changed row means it was a favourite, none means it must be
  // added.
  const removed = db
    .prepare('DELETE FROM favorites WHERE member_id = ? AND goods_id = ?')
    .run(member.member_id, input.goods_id);
  if (removed.changes > 0) return done({ favorite: false }, '已取消收藏');
  db.prepare('INSERT INTO favorites (member_id, goods_id, created_at) VALUES (?, ?, ?)').run(
    member.member_id,
    input.goods_id,
    now,
  );
  return done({ favorite: true }, '收藏成功');
}

/** The goods viewed now; the history keeps the newest views only. */
export function recordView(
  db: Db,
  member: MemberRow,
  input: GoodsInput,
  now: number,
): Outcome<Record<string, never>> {
  if (!findGoods(db, input.goods_id)) return refused(GOODS_GONE);
  db.transaction(() => {
    // A repeat view only moves its time forward, so one goods takes one history place.
    db.prepare(
      `INSERT INTO history (member_id, goods_id, viewed_at) VALUES (?, ?, ?)
       ON CONFLICT (member_id, goods_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
    ).run(member.member_id, input.goods_id, now);
    // Runs after the upsert so the new view counts: 100 kept plus a new one makes 101, and the
    // oldest goes. The outer `member_id` keeps other members' rows out of the delete.
    db.prepare(
      `DELETE FROM history WHERE member_id = ? AND goods_id NOT IN
         (SELECT goods_id FROM history WHERE member_id = ? ORDER BY viewed_at DESC LIMIT ?)`,
    ).run(member.member_id, member.member_id, HISTORY_KEEP);
  })();
  return done({});
}

export function clearHistory(db: Db, member: MemberRow): Outcome<{ cleared: number }> {
  const info = db.prepare('DELETE FROM history WHERE member_id = ?').run(member.member_id);
  // An empty history is still a success, with `cleared` 0.
  return done({ cleared: info.changes }, info.changes > 0 ? '足迹已清空' : '没有需要清空的足迹');
}
