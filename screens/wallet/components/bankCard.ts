import type { ImageSourcePropType } from 'react-native';

import type { PayoutCardRecord } from '@/services/contract/wallet';
import { asText } from '@/services/format';
import { Images } from '@/views/Images';

/** The card the withdrawal screen shows as its payout account. */
export type PayoutCard = {
  bank_name: string;
  card_code: string;
  card_id: string | number;
  true_name: string;
};

/** The payout card of a card record (the default card, a card of the list, a picked one). */
export const payoutCard = (c: PayoutCardRecord): PayoutCard => ({
  bank_name: asText(c.bank_name),
  card_code: asText(c.card_code),
  card_id: c.card_id ?? '',
  true_name: asText(c.true_name),
});

const MASK = '**** **** **** ';

/**
 * The card number as members see it: blanks removed, and a final run of nine or more digits
 * shown as the mask and its last four digits. Shorter numbers show in full.
 */
export function getCardCode(card_code: unknown): string {
  const compact = asText(card_code).replace(/\s+/g, '');
  const run = /\d{9,}$/.exec(compact);
  if (!run) return compact;
  return compact.slice(0, run.index) + MASK + run[0].slice(-4);
}

type BankStyle = { logo: ImageSourcePropType; color: string };

// Only the numbers 1 to 4 pick their own style: the server's ids are numbers, so a text id is
// not one of them and takes the fifth style like any other value.
// Each bank's own card colour, drawn behind its logo and nowhere else.
/* eslint-disable no-restricted-syntax */
const STYLES: Record<1 | 2 | 3 | 4 | 5, BankStyle> = {
  1: { logo: Images.Bank.Bank1, color: '#2F66A2' },
  2: { logo: Images.Bank.Bank2, color: '#C04F57' },
  3: { logo: Images.Bank.Bank3, color: '#3C846D' },
  4: { logo: Images.Bank.Bank4, color: '#2F66A3' },
  5: { logo: Images.Bank.Bank5, color: '#C04E59' },
};
/* eslint-enable no-restricted-syntax */

function styleOf(bank_id: unknown): BankStyle {
  if (bank_id === 1 || bank_id === 2 || bank_id === 3 || bank_id === 4) return STYLES[bank_id];
  return STYLES[5];
}

export const getBankImg = (bank_id: unknown): ImageSourcePropType => styleOf(bank_id).logo;

export const getBankListStyle = (bank_id: unknown) => ({ backgroundColor: styleOf(bank_id).color });

/** A card id the server sent; 0 and the empty text mean no card. */
export const hasCardId = (card_id: unknown): boolean =>
  card_id !== undefined &&
  card_id !== null &&
  String(card_id).trim() !== '' &&
  Number(card_id) !== 0;
