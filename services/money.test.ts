/*
 * Pins down the cent arithmetic with tables of cases: reading one amount into whole cents, adding
 * price × quantity lines with a single rounding, and printing cents as text. The sums run the
 * whole chain from raw value to shown text, while the display table starts from cents.
 */
import {
  centsShortest,
  centsWithTwoDecimals,
  exactAmount,
  exactDifference,
  exactProduct,
  exactSum,
  roundedCents,
  toCents,
} from './money';

// The size of -0.001 is 1 unit at scale 3, under half a cent, so it gives 0. The sign is put back
// on a bigint, which has no negative zero; toBe would tell -0 from 0.
describe('toCents', () => {
  it.each([
    // Texts are read as written: a third decimal rounds half away from zero.
    ['1.005', 101],
    ['0.285', 29],
    ['12.345', 1235],
    ['298.00', 29800],
    ['33.3', 3330],
    ['.5', 50],
    ['7.', 700],
    [' 19.90 ', 1990],
    ['1e2', 10000],
    ['2.5E-1', 25],
    ['5e-3', 1],
    ['-12.5', -1250],
    ['-1.005', -101],
    ['-0.001', 0],
    // Numbers go through their shortest decimal text, so 1.005 is not 1.00499… × 100.
    [1.005, 101],
    [0.29, 29],
    [120, 12000],
    [-3.3, -330],
    // Unreadable amounts count as nothing.
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['0x10', 0],
    ['1e400', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
  ])('%p is %p cents', (value, cents) => expect(toCents(value)).toBe(cents));
});

describe('sums of price × quantity, rounded once at the end', () => {
  // Only the sum is rounded: two lines of 0.005 make 10 units at scale 3, one cent, where rounding
  // each line would give two.
  const total = (lines: readonly (readonly [unknown, unknown])[]) =>
    centsWithTwoDecimals(
      roundedCents(
        exactSum(...lines.map(([p, q]) => exactProduct(exactAmount(p), exactAmount(q)))),
      ),
    );

  it.each([
    // Rounding the unit price first would make these 1.04, 59.70, 0.30, 1.01 and 1.02.
    ['8 × "0.125"', [['0.125', 8]], '1.00'],
    ['3 × "19.9"', [['19.9', 3]], '59.70'],
    [
      '"0.1" + "0.2"',
      [
        ['0.1', 1],
        ['0.2', 1],
      ],
      '0.30',
    ],
    ['"1.005" × 1', [['1.005', 1]], '1.01'],
    ['3 × "0.335"', [['0.335', 3]], '1.01'],
    [
      '"0.005" + "0.005"',
      [
        ['0.005', 1],
        ['0.005', 1],
      ],
      '0.01',
    ],
    ['"1.004" × 1', [['1.004', 1]], '1.00'],
    ['-3 × "0.125", half away from zero', [['0.125', -3]], '-0.38'],
    ['100 × "0.125"', [['0.125', 100]], '12.50'],
    ['99999 × "0.335"', [['0.335', '99999']], '33499.67'],
    ['1000000 × "99999.99"', [['99999.99', 1000000]], '99999990000.00'],
    [
      'numbers: 8 × 0.125 + 0.1 + 0.2',
      [
        [0.125, 8],
        [0.1, 1],
        [0.2, 1],
      ],
      '1.30',
    ],
    ['a text quantity and an exponent', [['1.25e-1', '8']], '1.00'],
    [
      'an unreadable price or quantity counts as 0',
      [
        ['abc', 3],
        ['2.50', null],
        ['1', 2],
      ],
      '2.00',
    ],
    ['no lines', [], '0.00'],
  ] as const)('%s is %s', (_case, lines, shown) => expect(total(lines)).toBe(shown));

  it('differences are exact too: "298.00" − "12.345" is 285.655, so 285.66', () => {
    // The sum brings both to scale 3: 298000 − 12345 = 285655, whose last 5 is half a cent and
    // rounds up to 28566.
    const left = exactDifference(exactAmount('298.00'), exactAmount('12.345'));
    expect(centsWithTwoDecimals(roundedCents(left))).toBe('285.66');
  });
});

describe('display forms', () => {
  // 5 cents needs its fraction padded to "05", or it would read as 0.5. For 0 the shortest form
  // strips both zeros and must drop the point too.
  it.each([
    [19800, '198.00', '198'],
    [1990, '19.90', '19.9'],
    [28566, '285.66', '285.66'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-1250, '-12.50', '-12.5'],
  ])('%p cents: %p with two decimals, %p at its shortest', (cents, fixed, shortest) => {
    expect(centsWithTwoDecimals(cents)).toBe(fixed);
    expect(centsShortest(cents)).toBe(shortest);
  });
});
