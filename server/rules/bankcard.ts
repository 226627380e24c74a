/*
 * Keeps a member's bank cards and reads the list of banks. Cards are looked up by member and card
 * id together, so a card of someone else is treated as missing. Adding and editing both compare
 * the number with the member's other cards inside the transaction that writes, and both clear the
 * earlier default before setting a new one. Results come back as an Outcome, done or refused with
 * a message.
 */
import type { BankCardRow, Db, MemberRow } from '../db';
import { clearDefault, removeKeepingDefault, type WithDefault } from './defaults';
import { done, refused, type Outcome } from './outcome';

export const MAX_CARDS = 10;
export const CARD_GONE = '银行卡不存在';
const CARD_TAKEN = '该银行卡已添加';

/** The fields a member fills in; `card_code` holds digits only. */
export type CardInput = Pick<
  BankCardRow,
  'true_name' | 'bank_id' | 'bind_phone' | 'card_code' | 'is_default'
>;

/**
 * Tells the shared default helpers which table and id column to work on.
 */
const CARDS: WithDefault = { table: 'bank_cards', id: 'card_id' };

export function banks(db: Db): unknown[] {
  return db.prepare('SELECT bank_id, bank_name FROM banks ORDER BY bank_id').all();
}

/**
 * The query yields a row only if the bank is there, and get returns undefined otherwise; the
 * selected 1 itself has no meaning.
 */
export function bankExists(db: Db, bankId: number): boolean {
  return db.prepare('SELECT 1 FROM banks WHERE bank_id = ?').get(bankId) !== undefined;
}

/** The member's cards, the default first. */
export function cardsOf(db: Db, memberId: number): BankCardRow[] {
  return db
    .prepare('SELECT * FROM bank_cards WHERE member_id = ? ORDER BY is_default DESC, card_id DESC')
    .all(memberId) as BankCardRow[];
}

/**
 * Gives undefined both for an unknown id and for a card of another member, and callers answer both
 * with CARD_GONE.
 */
export function cardOf(db: Db, memberId: number, cardId: number): BankCardRow | undefined {
  return db
    .prepare('SELECT * FROM bank_cards WHERE card_id = ? AND member_id = ?')
    .get(cardId, memberId) as BankCardRow | undefined;
}

/** A new card, once per number; the first is the default whatever was asked. */
export function addBankCard(
  db: Db,
  member: MemberRow,
  input: CardInput,
  now: number,
): Outcome<{ card_id: number }> {
  // Reading the cards, checking them and inserting happen in one transaction, so the limit and the
  // duplicate check hold for the state that is written to. Refusals return before anything is
  // changed.
  return db.transaction((): Outcome<{ card_id: number }> => {
    const cards = cardsOf(db, member.member_id);
    if (cards.length >= MAX_CARDS) return refused(`最多只能添加${MAX_CARDS}张银行卡`);
    // Looks only at this member's cards, so the same number under another member is no clash. The
    // comparison is exact, which is why card_code must already be reduced to digits.
    if (cards.some((c) => c.card_code === input.card_code)) return refused(CARD_TAKEN);
    // The first card becomes the default even if the input says 0.
    const isDefault = cards.length === 0 ? 1 : input.is_default;
    // Runs before the insert so that the new row's own flag is not cleared.
    if (isDefault) clearDefault(db, CARDS, member.member_id);
    const info = db
      .prepare(
        'INSERT INTO bank_cards (member_id, bank_id, true_name, bind_phone, card_code, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        member.member_id,
        input.bank_id,
        input.true_name,
        input.bind_phone,
        input.card_code,
        isDefault,
        now,
      );
    return done({ card_id: Number(info.lastInsertRowid) }, '银行卡添加成功');
  })();
}

/**
 * Changes an own card in place; the duplicate rule applies, the card limit does not.
 */
export function editBankCard(
  db: Db,
  member: MemberRow,
  input: CardInput & { card_id: number },
): Outcome<{ card_id: number }> {
  const card = cardOf(db, member.member_id, input.card_id);
  if (!card) return refused(CARD_GONE);
  return db.transaction((): Outcome<{ card_id: number }> => {
    // The card itself is left out of the comparison, otherwise saving it with its number unchanged
    // would be refused as a duplicate.
    const clash = cardsOf(db, member.member_id).some(
      (c) => c.card_id !== card.card_id && c.card_code === input.card_code,
    );
    if (clash) return refused(CARD_TAKEN);
    if (input.is_default) clearDefault(db, CARDS, member.member_id);
    // Values are bound by position and must follow the order of the placeholders. Ownership was
    // settled by cardOf, so card_id alone picks the row.
    db.prepare(
      'UPDATE bank_cards SET bank_id = ?, true_name = ?, bind_phone = ?, card_code = ?, is_default = ? WHERE card_id = ?',
    ).run(
      input.bank_id,
      input.true_name,
      input.bind_phone,
      input.card_code,
      input.is_default,
      card.card_id,
    );
    return done({ card_id: card.card_id }, '银行卡修改成功');
  })();
}

/** Removes a card; when it was the default, the newest remaining one takes over. */
export function removeBankCard(
  db: Db,
  member: MemberRow,
  input: { card_id: number },
): Outcome<Record<string, never>> {
  const card = cardOf(db, member.member_id, input.card_id);
  if (!card) return refused(CARD_GONE);
  // The stored flag is passed on, because it decides whether another card has to become the
  // default.
  removeKeepingDefault(db, CARDS, member.member_id, {
    id: card.card_id,
    is_default: card.is_default,
  });
  return done({}, '银行卡删除成功');
}
