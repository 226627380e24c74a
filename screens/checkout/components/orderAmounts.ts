import {
  centsShortest,
  exactAmount,
  exactDifference,
  exactSum,
  roundedCents,
} from '@/services/money';
import type { OrderGoodsRow } from '@/services/contract/order';

/** Sum of the rows' `total_price`, rounded to the cent once, in its shortest form ("198", "19.9"). */
export function getGoodsTotal(goods_list: readonly Pick<OrderGoodsRow, 'total_price'>[]): string {
  return centsShortest(
    roundedCents(exactSum(...goods_list.map((row) => exactAmount(row.total_price)))),
  );
}

export type CoinState = {
  use_orvane_icon: 0 | 1;
  orvane_icon: string | number;
  pay_total_show: string | number;
};

/**
 * The coin switch: on, it deducts the balance, at most the whole total; off, it deducts nothing.
 * Only a preview: the server settles the amounts from `use_orvane_icon` and `orvane_icon`.
 */
export function checkCanUse(
  current: Pick<CoinState, 'use_orvane_icon'>,
  member_orvane: string | number,
  pay_total: string | number,
): CoinState {
  if (current.use_orvane_icon === 1) {
    return { use_orvane_icon: 0, orvane_icon: 0, pay_total_show: pay_total };
  }
  const left = exactDifference(exactAmount(pay_total), exactAmount(member_orvane));
  if (left.units > 0n) {
    return {
      use_orvane_icon: 1,
      orvane_icon: member_orvane,
      pay_total_show: centsShortest(roundedCents(left)),
    };
  }
  return { use_orvane_icon: 1, orvane_icon: pay_total, pay_total_show: 0 };
}
