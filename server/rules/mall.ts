import type { Db } from '../db';

// What the mall shows everyone: banners, the region tree and its articles.

export function banners(db: Db): unknown[] {
  return db.prepare('SELECT banner_id, content FROM banners ORDER BY sort, banner_id').all();
}

export function regionExists(db: Db, areaId: number): boolean {
  return db.prepare('SELECT 1 FROM regions WHERE area_id = ?').get(areaId) !== undefined;
}

/** The regions one level below `pid` (0: the provinces). */
export function regionsUnder(db: Db, pid: number): unknown[] {
  return db
    .prepare('SELECT area_id, area_name FROM regions WHERE pid = ? ORDER BY area_id')
    .all(pid);
}

export function article(db: Db, name: string): { title: string; body: string } | undefined {
  return db.prepare('SELECT title, body FROM articles WHERE name = ?').get(name) as
    { title: string; body: string } | undefined;
}
