import { NativeModules } from 'react-native';

import type { AlipayResult, AlipayService } from './alipay.types';

/** The phone reaches the Alipay SDK through the app's native bridge module `OrvaneAlipay`. */
type Bridge = { pay(orderText: string): Promise<AlipayResult> };

const bridge: Bridge | undefined = NativeModules.OrvaneAlipay;

export const alipay: AlipayService = {
  pay: async (orderText) =>
    bridge ? bridge.pay(orderText) : { resultStatus: '4000', memo: 'Alipay SDK not available' },
};
