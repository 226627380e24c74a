import type { AlipayService } from './alipay.types';
import { simulatePayment } from './paySimulator';

// The browser has no Alipay app: the dev simulator sheet stands in for it (see paySimulator).
export const alipay: AlipayService = {
  pay: async (orderText, order) => {
    const outcome = await simulatePayment({
      pay_type: 'alipay',
      title: '支付宝',
      lines: [],
      notify: { order_id: String(order?.order_id ?? ''), result: orderText },
    });
    if (outcome === 'paid') return { resultStatus: '9000', memo: '', result: '' };
    if (outcome === 'cancelled') return { resultStatus: '6001', memo: '用户中途取消' };
    return { resultStatus: '4000', memo: '订单支付失败' };
  },
};
