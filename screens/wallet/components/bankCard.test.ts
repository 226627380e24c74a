import { Images } from '@/views/Images';

import { getBankImg, getBankListStyle, getCardCode, hasCardId } from './bankCard';
import { dropFirstNonDigitRun, filterWithDrawAmount } from './inputFilters';

describe('getCardCode', () => {
  it.each([
    ['19 digits', '6217001234567890123', '**** **** **** 0123'],
    ['typed with blanks', '6217 0012 3456 7890 123', '**** **** **** 0123'],
    ['blanks, tabs and a line break', ' 6228\t4804 0256\n4890018 ', '**** **** **** 0018'],
    ['7 digits, in full', '1234567', '1234567'],
    ['8 digits, in full', '12345678', '12345678'],
    ['9 digits, masked', '123456789', '**** **** **** 6789'],
    ['a prefix before the final run stays', 'NO.6217001234567890123', 'NO.**** **** **** 0123'],
    ['no final run', '621700123456789012X', '621700123456789012X'],
    ['empty', '', ''],
  ])('%s', (_case, card_code, shown) => {
    expect(getCardCode(card_code)).toBe(shown);
  });

  it('absent numbers show as nothing', () => {
    expect(getCardCode(undefined)).toBe('');
    expect(getCardCode(null)).toBe('');
  });
});

describe('bank style by bank_id', () => {
  it.each([
    [1, Images.Bank.Bank1, '#2F66A2'],
    [2, Images.Bank.Bank2, '#C04F57'],
    [3, Images.Bank.Bank3, '#3C846D'],
    [4, Images.Bank.Bank4, '#2F66A3'],
    [5, Images.Bank.Bank5, '#C04E59'],
    [7, Images.Bank.Bank5, '#C04E59'],
    ['3', Images.Bank.Bank5, '#C04E59'],
    [undefined, Images.Bank.Bank5, '#C04E59'],
    [null, Images.Bank.Bank5, '#C04E59'],
  ])('%p', (bank_id, logo, color) => {
    expect(getBankImg(bank_id)).toBe(logo);
    expect(getBankListStyle(bank_id)).toEqual({ backgroundColor: color });
  });
});

describe('withdrawal amount filter (one change at a time)', () => {
  it.each([
    ['a single point stays', '.', '.'],
    ['a second point right after the first removes both', '..', ''],
    ['after digits too', '35..', '35'],
    ['points apart both stay', '1.2.3', '1.2.3'],
    ['a pasted amount loses its first run of text', '提现50.00元', '50.00元'],
    ['only the first run goes', 'ab12cd', '12cd'],
    ['a single letter stays', 'a', 'a'],
    ['digits unchanged', '35.60', '35.60'],
  ])('%s', (_case, typed, kept) => {
    expect(filterWithDrawAmount(typed)).toBe(kept);
  });
});

describe('digit fields', () => {
  it.each([
    ['the first run of non-digits goes', '6217 0012 3456', '62170012 3456'],
    ['a leading run too', '+86 138', '86 138'],
    ['digits unchanged', '13800138000', '13800138000'],
  ])('%s', (_case, typed, kept) => {
    expect(dropFirstNonDigitRun(typed)).toBe(kept);
  });
});

describe('hasCardId', () => {
  it.each([
    [12, true],
    ['12', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (card_id, set) => {
    expect(hasCardId(card_id)).toBe(set);
  });
});
