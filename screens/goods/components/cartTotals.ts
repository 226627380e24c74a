import { toCents } from '@/services/money';
import type { Id } from '@/services/SceneParams';

/** A cart line as the server sends it, plus the phone-only selection mark. */
export type CartLine = {
  cart_id: Id;
  goods_litpic: string;
  goods_name: string;
  goods_des: string;
  goods_price: number | string;
  goods_num: number | string;
  goods_stock: number | string;
  checked: boolean;
};

/**
 * Count of selected lines (lines, not units) and their total in cents. Summing whole cents keeps
 * the total exact, where adding yuan in floating point can drift off by a cent.
 */
export function calculateCountAndPrice(lines: readonly CartLine[]): {
  totalNum: number;
  totalPrice: number;
} {
  let totalNum = 0;
  let totalPrice = 0;
  for (const line of lines) {
    if (!line.checked) continue;
    totalNum += 1;
    totalPrice += toCents(line.goods_price) * (Number(line.goods_num) || 0);
  }
  return { totalNum, totalPrice };
}
