type Rules = { min_num: number; stride_num: number; limit_num: number };

export type QuantityStep = { value: number; toast?: string };

/**
 * The goods page's stepper. Minus steps down by the minimum (not by the stride) and never below
 * it; plus steps up by the stride and stops at the limit, where 0 means no limit. Stock is the
 * server's to check.
 */
export function nextQuantity(type: 1 | 2, current: number, rules: Rules): QuantityStep {
  const { min_num, stride_num, limit_num } = rules;
  if (type === 1) {
    let next = current - min_num;
    if (next < min_num) next = min_num;
    return next <= min_num
      ? { value: next, toast: '本商品最小购买数量为' + min_num }
      : { value: next };
  }
  const next = current + stride_num;
  if (next > limit_num && limit_num !== 0) {
    return { value: limit_num, toast: '本商品最大购买数量为' + limit_num };
  }
  return { value: next };
}
