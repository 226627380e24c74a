/*
 * Fixes how server values read on screen: signs, empty fields, sex, regions and picked dates. The
 * rules are called through Fn, as screens reach them, except the date format, which is imported
 * directly.
 */
import { Fn } from './Fn';
import { formatPickedDate } from './format';

describe('display rules', () => {
  // Codes match by value, so "10" equals 10. The two lists are not mirror images: 30 gives "+",
  // but -30 gives no sign.
  it.each([
    [100, '+'],
    ['10', '+'],
    [20, '+'],
    [30, '+'],
    [40, '+'],
    [-10, '-'],
    ['-20', '-'],
    [-40, '-'],
    [50, ''],
    [-30, ''],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('amountChange(%p) is %p', (code, sign) => {
    expect(Fn.amountChange(code)).toBe(sign);
  });

  it.each([
    ['', '未填写'],
    [0, '未填写'],
    [false, '未填写'],
    [null, '未填写'],
    [undefined, '未填写'],
    ['张三', '张三'],
    ['0', '0'],
    [' ', ' '],
  ])('get_str_empty(%p) is %p', (value, shown) => {
    expect(Fn.get_str_empty(value)).toBe(shown);
  });

  // Number() turns "", null and false into 0, which would read "女"; the type and blank checks
  // before it keep them at "未填写".
  it.each([
    [0, '女'],
    ['0', '女'],
    [1, '男'],
    ['1', '男'],
    [2, '未填写'],
    ['', '未填写'],
    [null, '未填写'],
    [undefined, '未填写'],
    [false, '未填写'],
  ])('get_sex(%p) is %p', (value, shown) => {
    expect(Fn.get_sex(value)).toBe(shown);
  });

  it('GetRegionShowName joins the three names with two blanks, none at the ends', () => {
    const region = { province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' };
    expect(Fn.GetRegionShowName(region, 1)).toBe('浙江省  杭州市  西湖区');
  });

  it.each([
    [new Date(2026, 2, 7), '2026-3-7'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2027, 0, 1), '2027-1-1'],
  ])('a picked date %p reads %p', (date, text) => {
    expect(formatPickedDate(date)).toBe(text);
  });
});
