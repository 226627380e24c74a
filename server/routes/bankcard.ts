/*
 * Serves the bank list and the member's own bank cards. Apart from the bank list, the handlers
 * take the member from the call first and look up or change cards under that member. The add and
 * edit forms go through one set of checks before the card rules write anything. Cards leave
 * through bankCardRecord, which adds the bank's name.
 */
import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import type { BankCardRow, MemberRow } from '../db';
import { MOBILE_RE } from '../format';
import type { AppContext, Call } from '../http';
import { answer, ok, Refusal, refuse, route } from '../http';
import { bankCardRecord } from '../records';
import {
  addBankCard,
  bankExists,
  banks,
  CARD_GONE,
  type CardInput,
  cardOf,
  cardsOf,
  editBankCard,
  MAX_CARDS,
  removeBankCard,
} from '../rules/bankcard';

/**
 * Checks the fields in a fixed order and throws at the first bad one, so a request with several
 * mistakes gets one message: name, bank, phone, card number, then the default flag.
 */
function readCard(call: Call): CardInput {
  const { f } = call;
  const trueName = f.short('true_name', 20, '真实姓名不能超过20个字', '真实姓名');
  if (trueName === '') throw new Refusal('请输入真实姓名');
  const bankText = f.text('bank_id').trim();
  // Text that is not one to six digits becomes 0, which the next line refuses like an unknown
  // bank: "12" gives 12, while "", "1a" and "1234567" give 0.
  const bankId = /^\d{1,6}$/.test(bankText) ? Number(bankText) : 0;
  if (!bankId || !bankExists(call.db, bankId)) throw new Refusal('请选择银行');
  const phone = f.text('bind_phone').trim();
  if (!MOBILE_RE.test(phone)) throw new Refusal('请输入正确的手机号码');
  // Numbers arrive as typed, blanks included; they are kept without them.
  const code = f.text('card_code').replace(/\s+/g, '');
  // Tested after the blanks are gone, so four groups of four digits count as 16 and pass.
  if (!/^\d{12,19}$/.test(code)) throw new Refusal('请输入正确的银行卡号');
  return {
    true_name: trueName,
    bank_id: bankId,
    bind_phone: phone,
    card_code: code,
    is_default: f.flag('is_default', '默认提现账户参数错误'),
  };
}

const cardId = (call: Call) => call.f.id('card_id', CARD_GONE);

/**
 * Throws instead of returning undefined, so a caller can use the card straight away. The member's
 * id is part of the lookup.
 */
function ownCard(call: Call, m: MemberRow): BankCardRow {
  const card = cardOf(call.db, m.member_id, cardId(call));
  if (!card) throw new Refusal(CARD_GONE);
  return card;
}

export function registerBankcardRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('getBankList'), (call) => ok(banks(call.db)));

  route(app, ctx, 'POST', pathOf('getBankCardList'), (call) => {
    const m = call.member();
    const cards = cardsOf(call.db, m.member_id).map((c) => bankCardRecord(call.db, c));
    // The list is not paged: the member's cards go out together in the shape of a page, with page
    // 1 as the last one.
    return ok({
      data: cards,
      total: cards.length,
      last_page: 1,
      current_page: 1,
      per_page: MAX_CARDS,
    });
  });

  route(app, ctx, 'POST', pathOf('bankCardInfo'), (call) =>
    ok(bankCardRecord(call.db, ownCard(call, call.member()))),
  );

  route(app, ctx, 'POST', pathOf('getDefaultBankCardInfo'), (call) => {
    const m = call.member();
    // The first card that cardsOf returns counts as the default; is_default is not looked at here,
    // so the order of cardsOf decides the answer.
    const card = cardsOf(call.db, m.member_id)[0];
    if (!card) return refuse('请先绑定银行卡');
    const r = bankCardRecord(call.db, card);
    return ok({
      bank_name: r.bank_name,
      card_code: r.card_code,
      card_id: r.card_id,
      true_name: r.true_name,
    });
  });

  route(app, ctx, 'POST', pathOf('addBankCard'), (call) => {
    const m = call.member();
    return answer(addBankCard(call.db, m, readCard(call), call.nowSec()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('editBankCard'), (call) => {
    const m = call.member();
    const form = readCard(call);
    // cardId is read last, after the form has passed, and is added to the form's fields for the
    // edit.
    return answer(editBankCard(call.db, m, { ...form, card_id: cardId(call) }), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('delBankCard'), (call) => {
    const m = call.member();
    return answer(removeBankCard(call.db, m, { card_id: cardId(call) }), (v) => v);
  });
}
