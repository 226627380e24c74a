import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import type { BankCardRow, MemberRow } from '../db';
import { MOBILE_RE } from '../format';
import type { AppContext, Call } from '../http';
import { ok, Refusal, refuse, route } from '../http';
import { bankCardRecord } from '../records';

const MAX_CARDS = 10;

interface CardForm {
  true_name: string;
  bank_id: number;
  bind_phone: string;
  card_code: string;
  is_default: number;
}

function readCard(call: Call): CardForm {
  const { f } = call;
  const trueName = f.short('true_name', 20, '真实姓名不能超过20个字', '真实姓名');
  if (trueName === '') throw new Refusal('请输入真实姓名');
  const bankText = f.text('bank_id').trim();
  const bankId = /^\d{1,6}$/.test(bankText) ? Number(bankText) : 0;
  if (!bankId || !call.db.prepare('SELECT 1 FROM banks WHERE bank_id = ?').get(bankId)) {
    throw new Refusal('请选择银行');
  }
  const phone = f.text('bind_phone').trim();
  if (!MOBILE_RE.test(phone)) throw new Refusal('请输入正确的手机号码');
  // Numbers arrive as typed, blanks included; they are kept without them.
  const code = f.text('card_code').replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(code)) throw new Refusal('请输入正确的银行卡号');
  return {
    true_name: trueName,
    bank_id: bankId,
    bind_phone: phone,
    card_code: code,
    is_default: f.flag('is_default', '默认提现账户参数错误'),
  };
}

function ownCard(call: Call, m: MemberRow): BankCardRow {
  const id = call.f.id('card_id', '银行卡不存在');
  const card = call.db
    .prepare('SELECT * FROM bank_cards WHERE card_id = ? AND member_id = ?')
    .get(id, m.member_id) as BankCardRow | undefined;
  if (!card) throw new Refusal('银行卡不存在');
  return card;
}

function cardsOf(call: Call, memberId: number): BankCardRow[] {
  return call.db
    .prepare('SELECT * FROM bank_cards WHERE member_id = ? ORDER BY is_default DESC, card_id DESC')
    .all(memberId) as BankCardRow[];
}

export function registerBankcardRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('getBankList'), (call) => {
    return ok(call.db.prepare('SELECT bank_id, bank_name FROM banks ORDER BY bank_id').all());
  });

  route(app, ctx, 'POST', pathOf('getBankCardList'), (call) => {
    const m = call.member();
    const cards = cardsOf(call, m.member_id).map((c) => bankCardRecord(call.db, c));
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
    const card = cardsOf(call, m.member_id)[0];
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
    const form = readCard(call);
    const db = call.db;
    const id = db.transaction(() => {
      const cards = cardsOf(call, m.member_id);
      if (cards.length >= MAX_CARDS) throw new Refusal(`最多只能添加${MAX_CARDS}张银行卡`);
      if (cards.some((c) => c.card_code === form.card_code)) throw new Refusal('该银行卡已添加');
      const isDefault = cards.length === 0 ? 1 : form.is_default;
      if (isDefault)
        db.prepare('UPDATE bank_cards SET is_default = 0 WHERE member_id = ?').run(m.member_id);
      const info = db
        .prepare(
          'INSERT INTO bank_cards (member_id, bank_id, true_name, bind_phone, card_code, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          m.member_id,
          form.bank_id,
          form.true_name,
          form.bind_phone,
          form.card_code,
          isDefault,
          call.nowSec(),
        );
      return Number(info.lastInsertRowid);
    })();
    return ok({ card_id: id }, '银行卡添加成功');
  });

  route(app, ctx, 'POST', pathOf('editBankCard'), (call) => {
    const m = call.member();
    const form = readCard(call);
    const card = ownCard(call, m);
    const db = call.db;
    db.transaction(() => {
      const clash = cardsOf(call, m.member_id).some(
        (c) => c.card_id !== card.card_id && c.card_code === form.card_code,
      );
      if (clash) throw new Refusal('该银行卡已添加');
      if (form.is_default)
        db.prepare('UPDATE bank_cards SET is_default = 0 WHERE member_id = ?').run(m.member_id);
      db.prepare(
        'UPDATE bank_cards SET bank_id = ?, true_name = ?, bind_phone = ?, card_code = ?, is_default = ? WHERE card_id = ?',
      ).run(
        form.bank_id,
        form.true_name,
        form.bind_phone,
        form.card_code,
        form.is_default,
        card.card_id,
      );
    })();
    return ok({ card_id: card.card_id }, '银行卡修改成功');
  });

  route(app, ctx, 'POST', pathOf('delBankCard'), (call) => {
    const m = call.member();
    const card = ownCard(call, m);
    const db = call.db;
    db.transaction(() => {
      db.prepare('DELETE FROM bank_cards WHERE card_id = ?').run(card.card_id);
      if (card.is_default) {
        db.prepare(
          `UPDATE bank_cards SET is_default = 1 WHERE card_id =
             (SELECT card_id FROM bank_cards WHERE member_id = ? ORDER BY card_id DESC LIMIT 1)`,
        ).run(m.member_id);
      }
    })();
    return ok({}, '银行卡删除成功');
  });
}
