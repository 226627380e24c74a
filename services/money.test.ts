import { centsShortest, centsWithTwoDecimals, toCents } from './money';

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

describe('display forms', () => {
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
