import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import type { AddressRow, MemberRow } from '../db';
import { MOBILE_RE } from '../format';
import type { AppContext, Call } from '../http';
import { ok, Refusal, route } from '../http';
import { addressRecord } from '../records';

const MAX_ADDRESSES = 20;

interface AddressForm {
  true_name: string;
  mob_phone: string;
  province_id: number;
  city_id: number;
  area_id: number;
  area_info: string;
  address: string;
  is_default: number;
}

/**
 * The eight address fields, checked. The region must be a real district of
 * the named city and province; its display text is rebuilt from the tree, so
 * it always matches the ids.
 */
function readAddress(call: Call): AddressForm {
  const { f } = call;
  const trueName = f.short('true_name', 20, '收货人姓名不能超过20个字', '收货人姓名');
  if (trueName === '') throw new Refusal('请输入收货人');
  const phone = f.text('mob_phone').trim();
  if (!MOBILE_RE.test(phone)) throw new Refusal('请输入正确的手机号码');
  const provinceId = f.int('province_id', '请选择所在地区', { min: 0, fallback: 0 });
  const cityId = f.int('city_id', '请选择所在地区', { min: 0, fallback: 0 });
  const areaId = f.int('area_id', '请选择所在地区', { min: 0, fallback: 0 });
  const region = call.db.prepare(
    'SELECT area_id, pid, area_name, level FROM regions WHERE area_id = ?',
  );
  const a = region.get(areaId) as { pid: number; area_name: string; level: number } | undefined;
  const c = a && (region.get(a.pid) as { pid: number; area_name: string } | undefined);
  const p = c && (region.get(c.pid) as { area_name: string } | undefined);
  if (!a || a.level !== 3 || a.pid !== cityId || !c || c.pid !== provinceId || !p) {
    throw new Refusal('请选择所在地区');
  }
  const address = f.short('address', 100, '详细地址不能超过100个字', '详细地址');
  if (address === '') throw new Refusal('请输入详细地址');
  return {
    true_name: trueName,
    mob_phone: phone,
    province_id: provinceId,
    city_id: cityId,
    area_id: areaId,
    area_info: `${p.area_name}  ${c.area_name}  ${a.area_name}`,
    address,
    is_default: f.flag('is_default', '默认地址参数错误'),
  };
}

function ownAddress(call: Call, m: MemberRow): AddressRow {
  const id = call.f.id('addr_id', '地址不存在');
  const row = call.db
    .prepare('SELECT * FROM addresses WHERE addr_id = ? AND member_id = ?')
    .get(id, m.member_id) as AddressRow | undefined;
  if (!row) throw new Refusal('地址不存在');
  return row;
}

export function registerAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('addressList'), (call) => {
    const m = call.member();
    const rows = call.db
      .prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, addr_id DESC')
      .all(m.member_id) as AddressRow[];
    return ok({ data: rows.map(addressRecord) });
  });

  route(app, ctx, 'POST', pathOf('addressInfo'), (call) => {
    const a = ownAddress(call, call.member());
    return ok({ address_info: addressRecord(a) });
  });

  route(app, ctx, 'POST', pathOf('addressAdd'), (call) => {
    const m = call.member();
    const form = readAddress(call);
    const db = call.db;
    const id = db.transaction(() => {
      const n = (
        db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(m.member_id) as {
          n: number;
        }
      ).n;
      if (n >= MAX_ADDRESSES) throw new Refusal(`最多只能添加${MAX_ADDRESSES}个收货地址`);
      // The first address is the default whatever was asked.
      const isDefault = n === 0 ? 1 : form.is_default;
      if (isDefault)
        db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ?').run(m.member_id);
      const info = db
        .prepare(
          `INSERT INTO addresses (member_id, true_name, mob_phone, province_id, city_id, area_id, area_info,
             address, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          m.member_id,
          form.true_name,
          form.mob_phone,
          form.province_id,
          form.city_id,
          form.area_id,
          form.area_info,
          form.address,
          isDefault,
          call.nowSec(),
        );
      return Number(info.lastInsertRowid);
    })();
    return ok({ addr_id: id }, '地址添加成功');
  });

  route(app, ctx, 'POST', pathOf('addressEdit'), (call) => {
    const m = call.member();
    const form = readAddress(call);
    const current = ownAddress(call, m);
    const db = call.db;
    db.transaction(() => {
      if (form.is_default)
        db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ?').run(m.member_id);
      db.prepare(
        `UPDATE addresses SET true_name = ?, mob_phone = ?, province_id = ?, city_id = ?, area_id = ?,
           area_info = ?, address = ?, is_default = ? WHERE addr_id = ?`,
      ).run(
        form.true_name,
        form.mob_phone,
        form.province_id,
        form.city_id,
        form.area_id,
        form.area_info,
        form.address,
        form.is_default,
        current.addr_id,
      );
    })();
    return ok({ addr_id: current.addr_id }, '地址修改成功');
  });

  route(app, ctx, 'POST', pathOf('addressDel'), (call) => {
    const m = call.member();
    const a = ownAddress(call, m);
    const db = call.db;
    db.transaction(() => {
      db.prepare('DELETE FROM addresses WHERE addr_id = ?').run(a.addr_id);
      if (a.is_default) {
        // The newest remaining address takes over as the default.
        db.prepare(
          `UPDATE addresses SET is_default = 1 WHERE addr_id =
             (SELECT addr_id FROM addresses WHERE member_id = ? ORDER BY addr_id DESC LIMIT 1)`,
        ).run(m.member_id);
      }
    })();
    return ok({}, '地址删除成功');
  });
}
