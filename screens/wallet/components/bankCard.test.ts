/*
 * Pins down the card helpers with tables of inputs and results: masking of the number, the style
 * chosen by bank_id, and what counts as a card id.
 */
import { Images } from '@/views/Images';

import { getBankImg, getBankListStyle, getCardCode, hasCardId } from './bankCard';

// Eight and nine digits mark the border of masking. "123456789" keeps only 6789 after the mask,
// and a trailing X leaves no final run of digits, so that number stays whole.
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

// The text '3' gets the fifth style, not the third, because ids are compared strictly as numbers.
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
    // toBe checks for the very same image source; the style object is built anew at each call, so
    // it needs toEqual.
    expect(getBankImg(bank_id)).toBe(logo);
    expect(getBankListStyle(bank_id)).toEqual({ backgroundColor: color });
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
