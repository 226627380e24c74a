import { requireOptionalNativeModule } from 'expo';

import type { AlipayResult, AlipayService } from './alipay.types';
import { settleOnReturn } from './settleOnReturn';

/** The app's own native module (modules/orvane-alipay) around the Alipay SDK's pay call. */
type OrvaneAlipay = {
  pay(orderText: string): Promise<Record<string, unknown> | null>;
  /** Forgets the open payment, whose SDK will not answer any more. */
  abandon(): void;
};

const unavailable: AlipayResult = { resultStatus: '4000', memo: 'Alipay SDK not available' };
/** The SDK's "cancelled by the member" (6001): back in the app without finishing in Alipay. */
const unanswered: AlipayResult = { resultStatus: '6001', memo: 'no answer from Alipay' };
const busy: AlipayResult = { resultStatus: 'busy', memo: 'a payment is already open' };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

const isBusyError = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_ALIPAY_BUSY';

let open = false;

export const alipay: AlipayService = {
  async pay(orderText) {
    // Looked up on each call: absent in Expo Go and in builds without the module.
    const native = requireOptionalNativeModule<OrvaneAlipay>('OrvaneAlipay');
    if (!native) return unavailable;
    // One payment at a time: a second press opens no second Alipay session.
    if (open) return busy;
    open = true;
    try {
      const answer = await settleOnReturn<Record<string, unknown> | null | typeof unanswered>(
        native.pay(orderText),
        unanswered,
      );
      if (answer === unanswered) {
        native.abandon();
        return unanswered;
      }
      // The SDK answers a map of texts; keep only the fields the app reads, as texts.
      return {
        resultStatus: text(answer?.resultStatus),
        memo: text(answer?.memo),
        result: text(answer?.result),
      };
    } catch (error) {
      if (isBusyError(error)) return busy;
      throw error;
    } finally {
      open = false;
    }
  },
};
