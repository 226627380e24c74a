import type { AddressRow, Db, MemberRow } from '../db';
import { done, refused, type Outcome } from './outcome';

const MAX_ADDRESSES = 20;
export const ADDRESS_GONE = '地址不存在';

export interface AddressInput {
  true_name: string;
  mob_phone: string;
  province_id: number;
  city_id: number;
  area_id: number;
  /** Rebuilt from the region tree (see regionText), so it always matches the ids. */
  area_info: string;
  address: string;
  is_default: number;
}

/**
 * "Province  City  District" when `areaId` is a district of that city of that province;
 * null otherwise.
 */
export function regionText(
  db: Db,
  ids: Pick<AddressInput, 'province_id' | 'city_id' | 'area_id'>,
): string | null {
  const region = db.prepare('SELECT area_id, pid, area_name, level FROM regions WHERE area_id = ?');
  const a = region.get(ids.area_id) as
    { pid: number; area_name: string; level: number } | undefined;
  const c = a && (region.get(a.pid) as { pid: number; area_name: string } | undefined);
  const p = c && (region.get(c.pid) as { area_name: string } | undefined);
  if (!a || a.level !== 3 || a.pid !== ids.city_id || !c || c.pid !== ids.province_id || !p) {
    return null;
  }
  return `${p.area_name}  ${c.area_name}  ${a.area_name}`;
}

/** The member's addresses, the default first. */
export function addressesOf(db: Db, memberId: number): AddressRow[] {
  return db
    .prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, addr_id DESC')
    .all(memberId) as AddressRow[];
}

export function addressOf(db: Db, memberId: number, addrId: number): AddressRow | undefined {
  return db
    .prepare('SELECT * FROM addresses WHERE addr_id = ? AND member_id = ?')
    .get(addrId, memberId) as AddressRow | undefined;
}

const clearDefault = (db: Db, memberId: number) =>
  db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ?').run(memberId);

/** A new address; the first is the default whatever was asked. */
export function addAddress(
  db: Db,
  member: MemberRow,
  input: AddressInput,
  now: number,
): Outcome<{ addr_id: number }> {
  return db.transaction((): Outcome<{ addr_id: number }> => {
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?')
      .get(member.member_id) as { n: number };
    if (n >= MAX_ADDRESSES) return refused(`最多只能添加${MAX_ADDRESSES}个收货地址`);
    const isDefault = n === 0 ? 1 : input.is_default;
    if (isDefault) clearDefault(db, member.member_id);
    const info = db
      .prepare(
        `INSERT INTO addresses (member_id, true_name, mob_phone, province_id, city_id, area_id, area_info,
           address, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        member.member_id,
        input.true_name,
        input.mob_phone,
        input.province_id,
        input.city_id,
        input.area_id,
        input.area_info,
        input.address,
        isDefault,
        now,
      );
    return done({ addr_id: Number(info.lastInsertRowid) }, '地址添加成功');
  })();
}

export function editAddress(
  db: Db,
  member: MemberRow,
  input: AddressInput & { addr_id: number },
): Outcome<{ addr_id: number }> {
  const current = addressOf(db, member.member_id, input.addr_id);
  if (!current) return refused(ADDRESS_GONE);
  db.transaction(() => {
    if (input.is_default) clearDefault(db, member.member_id);
    db.prepare(
      `UPDATE addresses SET true_name = ?, mob_phone = ?, province_id = ?, city_id = ?, area_id = ?,
         area_info = ?, address = ?, is_default = ? WHERE addr_id = ?`,
    ).run(
      input.true_name,
      input.mob_phone,
      input.province_id,
      input.city_id,
      input.area_id,
      input.area_info,
      input.address,
      input.is_default,
      current.addr_id,
    );
  })();
  return done({ addr_id: current.addr_id }, '地址修改成功');
}

/** Removes an address; when it was the default, the newest remaining one takes over. */
export function removeAddress(
  db: Db,
  member: MemberRow,
  input: { addr_id: number },
): Outcome<Record<string, never>> {
  const a = addressOf(db, member.member_id, input.addr_id);
  if (!a) return refused(ADDRESS_GONE);
  db.transaction(() => {
    db.prepare('DELETE FROM addresses WHERE addr_id = ?').run(a.addr_id);
    if (a.is_default) {
      db.prepare(
        `UPDATE addresses SET is_default = 1 WHERE addr_id =
           (SELECT addr_id FROM addresses WHERE member_id = ? ORDER BY addr_id DESC LIMIT 1)`,
      ).run(member.member_id);
    }
  })();
  return done({}, '地址删除成功');
}
