import type { GoodsDetailRecord } from '@/services/contract/goods';
import { asText } from '@/services/format';
import type { GoodsPreview } from '@/services/goodsDetailEarly';
import type { Id } from '@/services/SceneParams';

export type GoodsDetailState = {
  goods_id: Id;
  goods_name: string;
  goods_price: string;
  goods_des: string;
  goods_stock: string;
  goods_unit_name: string;
  local_sale: string;
  cost_price: string;
  goods_body: string;
  goods_spec: string;
  goods_service: string;
  slider_image: string[];
  goods_num: number;
  limit_num: number;
  min_num: number;
  stride_num: number;
  can_cart: number;
  is_collect: 0 | 1;
  isShowToTop: boolean;
  SwitchHover: 1 | 2 | 3;
  is_Loading: boolean;
  /** While loading: the pressed tile's picture and name, drawn above the loading view. */
  preview: GoodsPreview | null;
  is_CartCountShow: boolean;
  CartCount: number | string;
  add_order_code: number | string;
  buy_limit_msg: string;
};

const TEXT_FIELDS = [
  'goods_name',
  'goods_price',
  'goods_des',
  'goods_stock',
  'goods_unit_name',
  'local_sale',
  'cost_price',
  'goods_body',
  'goods_spec',
  'goods_service',
] as const;

const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

/** The state before any answer: one piece, buying open, empty texts, and the pressed tile's. */
export const initialState = (goods_id: Id, preview?: GoodsPreview | null): GoodsDetailState => {
  return {
    goods_id,
    goods_name: '',
    goods_price: '',
    goods_des: '',
    goods_stock: '',
    goods_unit_name: '',
    local_sale: '',
    cost_price: '',
    goods_body: '',
    goods_spec: '',
    goods_service: '',
    slider_image: [],
    goods_num: 1,
    limit_num: 0,
    min_num: 1,
    stride_num: 1,
    can_cart: 0,
    is_collect: 0,
    isShowToTop: false,
    SwitchHover: 1,
    is_Loading: true,
    preview: preview ?? null,
    is_CartCountShow: false,
    CartCount: 0,
    add_order_code: 1,
    buy_limit_msg: '',
  };
};

/**
 * The goods detail record as the screen keeps it: texts as texts (a missing field as ""), the
 * whole numbers with their defaults, and the quantity starting at the smallest one.
 */
export function readGoodsInfo(info: GoodsDetailRecord): Partial<GoodsDetailState> {
  const texts: Partial<GoodsDetailState> = {};
  for (const f of TEXT_FIELDS) texts[f] = asText(info[f]);
  const min_num = whole(info.min_num, 1);
  return {
    ...texts,
    slider_image: Array.isArray(info.slider_image) ? info.slider_image.map(String) : [],
    min_num,
    stride_num: whole(info.stride_num, 1),
    limit_num: whole(info.limit_num, 0),
    can_cart: whole(info.can_cart, 0),
    goods_num: min_num,
  };
}
