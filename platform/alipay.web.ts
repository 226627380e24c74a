import type { AlipayService } from './alipay.types';
import { simulatePayment } from './paySimulator';

/** Trade number and amount of the signed order text, for the simulator sheet only. */
function describe(orderText: string): [string, string][] {
  try {
    const biz = new URLSearchParams(orderText).get('biz_content');
    const parsed = JSON.parse(biz ?? '{}') as { total_amount?: string; subject?: string };
    return [
      ['商品', parsed.subject ?? ''],
      ['金额', parsed.total_amount ? '¥' + parsed.total_amount : ''],
    ];
  } catch {
    return [];
  }
}

// The browser has no Alipay app: the dev simulator sheet stands in for it (see paySimulator).
export const alipay: AlipayService = {
  pay: async (orderText, order) => {
    const outcome = await simulatePayment({
      pay_type: 'alipay',
      title: '支付宝',
      lines: describe(orderText),
      notify: { order_id: String(order?.order_id ?? ''), result: orderText },
    });
    if (outcome === 'paid') return { resultStatus: '9000', memo: '', result: '' };
    if (outcome === 'cancelled') return { resultStatus: '6001', memo: '用户中途取消' };
    return { resultStatus: '4000', memo: '订单支付失败' };
  },
};
