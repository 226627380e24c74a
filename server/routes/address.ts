/*
 * Serves the member's address book: list, single address, add, edit and delete. Each handler takes
 * the member from the call first and passes that member on to the address rules, which do the
 * reading and writing. Form fields are checked here, and a bad one is thrown as a Refusal, so the
 * rules receive complete values.
 */
import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import { MOBILE_RE } from '../format';
import type { AppContext, Call } from '../http';
import { answer, ok, Refusal, refuse, route } from '../http';
import { addressRecord } from '../records';
import {
  ADDRESS_GONE,
  addAddress,
  addressesOf,
  type AddressInput,
  addressOf,
  editAddress,
  regionText,
  removeAddress,
} from '../rules/address';

/** The eight address fields, checked; the region must be a real district of the city and province. */
function readAddress(call: Call): AddressInput {
  const { f } = call;
  const trueName = f.short('true_name', 20, '收货人姓名不能超过20个字', '收货人姓名');
  if (trueName === '') throw new Refusal('请输入收货人');
  const phone = f.text('mob_phone').trim();
  if (!MOBILE_RE.test(phone)) throw new Refusal('请输入正确的手机号码');
  // With the fallback of 0 a region left out is not refused at this point; it goes on to
  // regionText, whose null leads to the same message.
  const ids = {
    province_id: f.int('province_id', '请选择所在地区', { min: 0, fallback: 0 }),
    city_id: f.int('city_id', '请选择所在地区', { min: 0, fallback: 0 }),
    area_id: f.int('area_id', '请选择所在地区', { min: 0, fallback: 0 }),
  };
  // The region's text is worked out from the three ids and never read from the request, so the
  // stored text and ids cannot disagree.
  const areaInfo = regionText(call.db, ids);
  if (areaInfo === null) throw new Refusal('请选择所在地区');
  const address = f.short('address', 100, '详细地址不能超过100个字', '详细地址');
  if (address === '') throw new Refusal('请输入详细地址');
  return {
    true_name: trueName,
    mob_phone: phone,
    ...ids,
    area_info: areaInfo,
    address,
    is_default: f.flag('is_default', '默认地址参数错误'),
  };
}

/**
 * A malformed addr_id is refused with the same words as an address that does not exist.
 */
const addrId = (call: Call) => call.f.id('addr_id', ADDRESS_GONE);

export function registerAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('addressList'), (call) =>
    ok({ data: addressesOf(call.db, call.member().member_id).map(addressRecord) }),
  );

  route(app, ctx, 'POST', pathOf('addressInfo'), (call) => {
    const m = call.member();
    // Looked up by member and address id together, so the id alone is not enough to name an
    // address.
    const a = addressOf(call.db, m.member_id, addrId(call));
    if (!a) return refuse(ADDRESS_GONE);
    return ok({ address_info: addressRecord(a) });
  });

  route(app, ctx, 'POST', pathOf('addressAdd'), (call) => {
    const m = call.member();
    return answer(addAddress(call.db, m, readAddress(call), call.nowSec()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('addressEdit'), (call) => {
    const m = call.member();
    // The form is read before addr_id, so when both are wrong the member sees the message about
    // the form.
    const form = readAddress(call);
    return answer(editAddress(call.db, m, { ...form, addr_id: addrId(call) }), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('addressDel'), (call) => {
    const m = call.member();
    return answer(removeAddress(call.db, m, { addr_id: addrId(call) }), (v) => v);
  });
}
