import type { Db } from '../db';

// Addresses and bank cards each keep one default per member: a new default clears the old one,
// and removing the default hands it to the newest one left.

export type WithDefault =
  { table: 'addresses'; id: 'addr_id' } | { table: 'bank_cards'; id: 'card_id' };

export function clearDefault(db: Db, kind: WithDefault, memberId: number): void {
  db.prepare(`UPDATE ${kind.table} SET is_default = 0 WHERE member_id = ?`).run(memberId);
}

/** Removes the member's row; when it was the default, the newest remaining one takes over. */
export function removeKeepingDefault(
  db: Db,
  kind: WithDefault,
  memberId: number,
  row: { id: number; is_default: number },
): void {
  db.transaction(() => {
    db.prepare(`DELETE FROM ${kind.table} WHERE ${kind.id} = ?`).run(row.id);
    if (row.is_default) {
      db.prepare(
        `UPDATE ${kind.table} SET is_default = 1 WHERE ${kind.id} =
           (SELECT ${kind.id} FROM ${kind.table} WHERE member_id = ? ORDER BY ${kind.id} DESC LIMIT 1)`,
      ).run(memberId);
    }
  })();
}
