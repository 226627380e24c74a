/*
 * Pins down the amounts of the order preview with tables of cases: the goods sum, and both
 * positions of the coin switch. The expected values fix the type and the text form as well as the
 * number.
 */
import { checkCanUse, getGoodsTotal } from './orderAmounts';

describe('getGoodsTotal', () => {
  it.each([
    [['198.00'], '198'],
    [['19.90'], '19.9'],
    [['0.10', '0.20'], '0.3'],
    [['99.99', '0.01', '100'], '200'],
    // Rounded once, after the sum: each row rounded first would make these 0.02 and 0.26.
    [['0.005', '0.005'], '0.01'],
    [['0.125', '0.125'], '0.25'],
    [[], '0'],
  ])('rows %j total %s', (prices, total) => {
    // toBe compares texts, so '19.9' passes where '19.90' would not.
    expect(getGoodsTotal(prices.map((total_price) => ({ total_price })))).toBe(total);
  });
});

describe('checkCanUse', () => {
  it.each([
    // balance, total, deduction, total shown
    ['298.00 - 12.34', '12.34', '298.00', '12.34', '285.66'],
    ['100 - 33.3', '33.3', '100', '33.3', '66.7'],
    ['0.3 - 0.1', '0.1', '0.3', '0.1', '0.2'],
    ['100 - 12.345, rounded after the difference', '12.345', '100', '12.345', '87.66'],
    ['balance covers the total', '200', '120', '120', 0],
    ['balance equals the total', '120.00', '120', '120', 0],
    ['balance 0', '0.00', '58', '0.00', '58'],
  ])('%s', (_case, balance, total, deduct, shown) => {
    // 100 - 12.345 is 87.655, shown as 87.66, while the deduction keeps its unrounded text. A
    // fully covered total is the number 0, which toEqual tells apart from '0'.
    expect(checkCanUse({ use_orvane_icon: 0 }, balance, total)).toEqual({
      use_orvane_icon: 1,
      orvane_icon: deduct,
      pay_total_show: shown,
    });
  });

  // The total comes back untouched as '120.00', not shortened to '120'.
  it('switching off deducts nothing and shows the server total again', () => {
    expect(checkCanUse({ use_orvane_icon: 1 }, '50', '120.00')).toEqual({
      use_orvane_icon: 0,
      orvane_icon: 0,
      pay_total_show: '120.00',
    });
  });
});
