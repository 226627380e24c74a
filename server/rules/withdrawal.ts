import type { Db, MemberRow } from '../db';
import { WITHDRAW_MIN_YUAN } from '../demo';
import { parseYuan } from '../format';
import { ACCOUNT_TYPES, book } from './ledger';
import { done, refused, type Outcome } from './outcome';

const WITHDRAW_MIN = WITHDRAW_MIN_YUAN * 100;

export interface WithdrawalInput {
  /** The amount as the member typed it, in yuan. */
  out_total: string;
}

export interface Withdrawal {
  /** In cents. */
  amount: number;
  /** The balance left after the booking, in cents. */
  balance: number;
}

/**
 * A withdrawal request: at least the minimum, at most the balance, paid out to the default bank
 * card or else to the bound WeChat account. The amount leaves the balance at once and waits for
 * review.
 */
export function requestWithdrawal(
  db: Db,
  member: MemberRow,
  input: WithdrawalInput,
  now: number,
): Outcome<Withdrawal> {
  const text = input.out_total.trim();
  if (text === '') return refused('请输入提现金额');
  const amount = parseYuan(text);
  if (amount === null) return refused('请输入正确的提现金额');
  if (amount < WITHDRAW_MIN) return refused(`提现金额不能低于${WITHDRAW_MIN_YUAN}元`);
  if (amount > member.balance) return refused('提现金额不能大于可用余额');
  const card = db
    .prepare(
      'SELECT card_id FROM bank_cards WHERE member_id = ? ORDER BY is_default DESC, card_id LIMIT 1',
    )
    .get(member.member_id) as { card_id: number } | undefined;
  if (!card && !member.wx_account) return refused('请先绑定银行卡或微信号');
  try {
    db.transaction(() => {
      book(db, member.member_id, ACCOUNT_TYPES.withdraw, amount, now);
      db.prepare(
        'INSERT INTO withdrawals (member_id, out_total, out_type, out_status, card_id, create_time) VALUES (?, ?, ?, 0, ?, ?)',
      ).run(member.member_id, amount, card ? '银行卡' : '微信', card?.card_id ?? null, now);
    })();
  } catch (err) {
    // A concurrent spend took the balance meanwhile: the CHECK refused the booking.
    if ((err as { code?: string })?.code === 'SQLITE_CONSTRAINT_CHECK') {
      return refused('提现金额不能大于可用余额');
    }
    throw err;
  }
  return done({ amount, balance: member.balance - amount }, '提现申请已提交，请等待审核');
}
