import { dropFirstNonDigitRun, filterWithDrawAmount } from './inputFilters';

describe('digit fields', () => {
  it.each([
    ['the first run of non-digits goes', '6217 0012 3456', '62170012 3456'],
    ['a leading run too', '+86 138', '86 138'],
    ['a typed letter never lands', '1a38', '138'],
    ['a run of letters', 'abc13800', '13800'],
    ['only the first of several runs', '138-0013-8000', '1380013-8000'],
    ['digits unchanged', '13800138000', '13800138000'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(dropFirstNonDigitRun(typed)).toBe(kept);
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
