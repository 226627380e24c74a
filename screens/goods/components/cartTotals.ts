import { exactAmount, exactProduct, exactSum, roundedCents } from '@/services/money';
import type { CartRecord } from '@/services/contract/goods';
import type { Id } from '@/services/SceneParams';

/** A cart line as the server sends it, plus the phone-only selection mark. */
export type CartLine = CartRecord & { checked: boolean };

/**
 * Count of selected lines (lines, not units) and their total in cents. Every price × quantity is
 * summed exactly and the total rounded once, so a unit price with a third decimal does not round
 * before it is multiplied.
 */
export function calculateCountAndPrice(lines: readonly CartLine[]): {
  totalNum: number;
  totalPrice: number;
} {
  const selected = lines.filter((line) => line.checked);
  const amounts = selected.map((line) =>
    exactProduct(exactAmount(line.goods_price), exactAmount(line.goods_num)),
  );
  return { totalNum: selected.length, totalPrice: roundedCents(exactSum(...amounts)) };
}

export const CHECKOUT_NONE_MSG = '请选择要结算的商品';
export const CHECKOUT_MANY_MSG = '每个订单只能结算一件商品，请只选择一件';

/**
 * What the cart's checkout opens: the order confirmation takes one goods in one quantity, so
 * exactly one selected line checks out, as "立即购买" would; otherwise the reason to show.
 */
export function cartCheckout(
  lines: readonly CartLine[],
): { goods_id: Id; quantity: number; cart_id: Id } | { refusal: string } {
  const selected = lines.filter((line) => line.checked);
  if (selected.length === 0) return { refusal: CHECKOUT_NONE_MSG };
  if (selected.length > 1) return { refusal: CHECKOUT_MANY_MSG };
  const line = selected[0];
  return { goods_id: line.goods_id, quantity: Number(line.goods_num), cart_id: line.cart_id };
}
