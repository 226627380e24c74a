/**
 * What a screen reader says for a goods price. The sale price and the crossed-out one look
 * different; read aloud they would be two bare amounts, so each says which one it is.
 */
export const salePriceLabel = (price: number | string) => '现价 ￥' + price;
export const oldPriceLabel = (price: number | string) => '原价 ￥' + price;

/** A goods tile read as one button: its name and both prices. */
export const goodsTileLabel = (goods: {
  goods_name: string;
  goods_price: number | string;
  cost_price: number | string;
}) =>
  goods.goods_name +
  '，' +
  salePriceLabel(goods.goods_price) +
  '，' +
  oldPriceLabel(goods.cost_price);
