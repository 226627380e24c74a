import { AppState, type AppStateStatus } from 'react-native';

/**
 * How long after the member is back in the app an SDK may still answer: WeChat's answer and
 * Alipay's result arrive just after the app is in front again.
 */
export const RETURN_GRACE_MS = 3000;

/**
 * An SDK call that hands the member to another app ends with its answer, or, when the member
 * comes back without one (back from recent apps, a killed WeChat or Alipay), with `unanswered`
 * once the app has been in front for the grace period. Neither SDK calls back in that case, so
 * without this the screen would wait for ever. An answer after that is ignored.
 */
export function settleOnReturn<T>(
  call: Promise<T>,
  unanswered: T,
  graceMs: number = RETURN_GRACE_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Calls start from a press, so with the app in front: the wait starts once it has left.
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = () => {
      done = true;
      if (timer) clearTimeout(timer);
      subscription.remove();
    };
    const onChange = (state: AppStateStatus) => {
      if (state !== 'active') {
        left = true;
        if (timer) clearTimeout(timer);
        timer = undefined;
        return;
      }
      if (!left || timer) return;
      timer = setTimeout(() => {
        if (done) return;
        finish();
        resolve(unanswered);
      }, graceMs);
    };
    const subscription = AppState.addEventListener('change', onChange);
    call.then(
      (value) => {
        if (done) return;
        finish();
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        finish();
        reject(error);
      },
    );
  });
}
