import { requireOptionalNativeModule } from 'expo';

import type { AlipayResult, AlipayService } from './alipay.types';

/** The app's own native module (modules/orvane-alipay) around the Alipay SDK's pay call. */
type OrvaneAlipay = { pay(orderText: string): Promise<Record<string, unknown> | null> };

const unavailable: AlipayResult = { resultStatus: '4000', memo: 'Alipay SDK not available' };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

export const alipay: AlipayService = {
  async pay(orderText) {
    // Looked up on each call: absent in Expo Go and in builds without the module.
    const native = requireOptionalNativeModule<OrvaneAlipay>('OrvaneAlipay');
    if (!native) return unavailable;
    const answer = await native.pay(orderText);
    // The SDK answers a map of texts; keep only the fields the app reads, as texts.
    return {
      resultStatus: text(answer?.resultStatus),
      memo: text(answer?.memo),
      result: text(answer?.result),
    };
  },
};
