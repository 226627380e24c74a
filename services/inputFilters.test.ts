/*
 * Feeds whole field texts to the two input filters and compares what stays. Both remove at most
 * one run per change, so later runs survive.
 */
import { dropFirstNonDigitRun, filterWithDrawAmount } from './inputFilters';

const FILTERS = { 'digit field': dropFirstNonDigitRun, 'withdrawal amount': filterWithDrawAmount };
const digits = 'digit field' as const;
const amount = 'withdrawal amount' as const;

// One change at a time: each filter sees the whole new text of the field.
it.each([
  [digits, 'the first run of non-digits goes', '6217 0012 3456', '62170012 3456'],
  [digits, 'a leading run too', '+86 138', '86 138'],
  [digits, 'a typed letter never lands', '1a38', '138'],
  [digits, 'only the first of several runs', '138-0013-8000', '1380013-8000'],
  [digits, 'digits unchanged', '13800138000', '13800138000'],
  [digits, 'empty stays empty', '', ''],
  [amount, 'a single point stays', '.', '.'],
  [amount, 'a second point right after the first removes both', '..', ''],
  [amount, 'after digits too', '35..', '35'],
  [amount, 'points apart both stay', '1.2.3', '1.2.3'],
  [amount, 'a pasted amount loses its first run of text', '提现50.00元', '50.00元'],
  [amount, 'only the first run goes', 'ab12cd', '12cd'],
  [amount, 'a single letter stays', 'a', 'a'],
  [amount, 'digits unchanged', '35.60', '35.60'],
])('%s: %s', (field, _case, typed, kept) => {
  // For "6217 0012 3456" only the first blank goes, giving "62170012 3456". In "提现50.00元" the two
  // leading characters form a run and go, while the point and "元" stand alone and stay.
  expect(FILTERS[field](typed)).toBe(kept);
});
