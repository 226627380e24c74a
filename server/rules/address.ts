/*
 * Keeps a member's delivery addresses: looking them up, adding, editing and removing them, and
 * checking a region choice against the region tree. Lookups take the member's id along with the
 * address id, so another member's address looks the same as a missing one. Changes return an
 * Outcome, either done with a message or refused with a reason. The default flag is handled
 * through the helpers from defaults, which ADDRESSES points at this table.
 */
import type { AddressRow, Db, MemberRow } from '../db';
import { clearDefault, removeKeepingDefault, type WithDefault } from './defaults';
import { done, refused, type Outcome } from './outcome';

const MAX_ADDRESSES = 20;
export const ADDRESS_GONE = '地址不存在';

/** The fields a member fills in; `area_info` is rebuilt from the region tree (see regionText). */
export type AddressInput = Omit<AddressRow, 'addr_id' | 'member_id' | 'created_at'>;

const ADDRESSES: WithDefault = { table: 'addresses', id: 'addr_id' };

/**
 * "Province  City  District" when `areaId` is a district of that city of that province;
 * null otherwise.
 */
export function regionText(
  db: Db,
  ids: Pick<AddressInput, 'province_id' | 'city_id' | 'area_id'>,
): string | null {
  // One prepared statement serves all three steps of the climb from district to city to province.
  const region = db.prepare('SELECT area_id, pid, area_name, level FROM regions WHERE area_id = ?');
  const a = region.get(ids.area_id) as
    { pid: number; area_name: string; level: number } | undefined;
  // Each step runs only if the one below found a row, so an unknown district leaves c and p
  // undefined.
  const c = a && (region.get(a.pid) as { pid: number; area_name: string } | undefined);
  const p = c && (region.get(c.pid) as { area_name: string } | undefined);
  // Both links must match what was sent. If district 3 has parent 2 and city 2 has parent 1, then
  // province 1, city 2, district 3 passes, while city 5 with district 3 gives null.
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

/**
 * Gives undefined both for an unknown id and for an address of someone else.
 */
export function addressOf(db: Db, memberId: number, addrId: number): AddressRow | undefined {
  return db
    .prepare('SELECT * FROM addresses WHERE addr_id = ? AND member_id = ?')
    .get(addrId, memberId) as AddressRow | undefined;
}

/** A new address; the first is the default whatever was asked. */
export function addAddress(
  db: Db,
  member: MemberRow,
  input: AddressInput,
  now: number,
): Outcome<{ addr_id: number }> {
  // The count, the clearing of the old default and the insert form one transaction, so a failing
  // insert also brings the old default back. Refusals come before the first write.
  return db.transaction((): Outcome<{ addr_id: number }> => {
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?')
      .get(member.member_id) as { n: number };
    if (n >= MAX_ADDRESSES) return refused(`最多只能添加${MAX_ADDRESSES}个收货地址`);
    // With no address yet, the flag is 1 even if the input says 0; from the second on, the input
    // decides.
    const isDefault = n === 0 ? 1 : input.is_default;
    // Must run before the insert, or it would clear the flag of the new row as well.
    if (isDefault) clearDefault(db, ADDRESSES, member.member_id);
    // The values set after the spread win over the input's, so the owner and the default flag are
    // the ones decided here.
    const info = db
      .prepare(
        `INSERT INTO addresses (member_id, true_name, mob_phone, province_id, city_id, area_id, area_info,
           address, is_default, created_at) VALUES (@member_id, @true_name, @mob_phone, @province_id,
           @city_id, @area_id, @area_info, @address, @is_default, @created_at)`,
      )
      .run({ ...input, member_id: member.member_id, is_default: isDefault, created_at: now });
    return done({ addr_id: Number(info.lastInsertRowid) }, '地址添加成功');
  })();
}

/**
 * Changes an own address in place. The member limit is not involved, since no row is added, and
 * area_info is written as the caller supplies it.
 */
export function editAddress(
  db: Db,
  member: MemberRow,
  input: AddressInput & { addr_id: number },
): Outcome<{ addr_id: number }> {
  const current = addressOf(db, member.member_id, input.addr_id);
  if (!current) return refused(ADDRESS_GONE);
  // Clearing the old default and writing the row succeed or fail together, so an error cannot
  // leave the member without the earlier default.
  db.transaction(() => {
    if (input.is_default) clearDefault(db, ADDRESSES, member.member_id);
    // The row is picked by addr_id alone; the lookup through addressOf above has already proved
    // that it belongs to the member.
    db.prepare(
      `UPDATE addresses SET true_name = @true_name, mob_phone = @mob_phone, province_id = @province_id,
         city_id = @city_id, area_id = @area_id, area_info = @area_info, address = @address,
         is_default = @is_default WHERE addr_id = @addr_id`,
    ).run({ ...input, addr_id: current.addr_id });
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
  // The flag comes from the stored row, not from the request, since it decides whether another
  // address must take over.
  removeKeepingDefault(db, ADDRESSES, member.member_id, {
    id: a.addr_id,
    is_default: a.is_default,
  });
  return done({}, '地址删除成功');
}
