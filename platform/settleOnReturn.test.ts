/*
 * Checks the race in `settleOnReturn` between an SDK call's answer and the grace timer, using a
 * faked app state and fake timers. Each test moves the app away and back as needed, advances the
 * clock around the grace period and looks at which side settled the promise. Microtasks are
 * flushed by hand before outcomes are read.
 */
import { fakeAppState } from '@/test-utils/fakeAppState';

import { RETURN_GRACE_MS, settleOnReturn } from './settleOnReturn';

/** A call whose answer the test gives, or never gives. */
function pendingCall() {
  let answer: (value: string) => void = () => undefined;
  // The executor runs synchronously, so `answer` is already the real resolver when it is returned.
  const call = new Promise<string>((resolve) => (answer = resolve));
  return { call, answer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an SDK call settles when the member is back', () => {
  it('takes the answer that comes while away or just after the return', async () => {
    const app = fakeAppState();
    const { call, answer } = pendingCall();
    const settled = settleOnReturn(call, 'unanswered');
    app.leave();
    app.back();
    // At 2999 of 3000 ms the timer is still pending, so the answer wins.
    jest.advanceTimersByTime(RETURN_GRACE_MS - 1);
    answer('paid');
    await expect(settled).resolves.toBe('paid');
    expect(app.listening()).toBe(0);
  });

  it('ends as unanswered a grace period after the return, and ignores a late answer', async () => {
    const app = fakeAppState();
    const { call, answer } = pendingCall();
    const outcomes: string[] = [];
    settleOnReturn(call, 'unanswered').then((v) => outcomes.push(v));
    app.leave();
    app.back();
    jest.advanceTimersByTime(RETURN_GRACE_MS);
    await Promise.resolve();
    expect(outcomes).toEqual(['unanswered']);
    answer('paid');
    // The late answer's handler runs before this await continues, and finds the call already done.
    await call;
    await Promise.resolve();
    expect(outcomes).toEqual(['unanswered']);
    expect(app.listening()).toBe(0);
  });

  it('waits while the member has not left, or has left again within the grace period', async () => {
    const app = fakeAppState();
    const { call, answer } = pendingCall();
    const outcomes: string[] = [];
    settleOnReturn(call, 'unanswered').then((v) => outcomes.push(v));
    // An "active" without leaving first (the SDK's own dialog closing) starts no wait.
    app.back();
    jest.advanceTimersByTime(RETURN_GRACE_MS * 2);
    app.leave();
    app.back();
    jest.advanceTimersByTime(RETURN_GRACE_MS - 1);
    // Leaving at 2999 ms clears the timer, so the 30000 ms that follow settle nothing.
    app.leave();
    jest.advanceTimersByTime(RETURN_GRACE_MS * 10);
    await Promise.resolve();
    expect(outcomes).toEqual([]);
    answer('paid');
    // Two turns are needed: one for the call's handler to resolve the outer promise, one for the
    // outcome to be recorded.
    await Promise.resolve();
    await Promise.resolve();
    expect(outcomes).toEqual(['paid']);
  });

  it('passes a failing call on as it is', async () => {
    fakeAppState();
    await expect(settleOnReturn(Promise.reject(new Error('refused')), 'x')).rejects.toThrow(
      'refused',
    );
  });
});
