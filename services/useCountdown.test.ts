/*
 * Runs the countdown hook on Jest's fake clock, so seconds of waiting pass at once and pending
 * timers can be counted. The hook is rendered alone, started inside act, and moved on by tick,
 * which wraps the clock in act too so that state set by the interval is rendered before the next
 * expect. A timer count of 0 shows that no interval was left running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useCountdown', () => {
  it('counts one second per 1000 ms from the full wait and stops at 0', () => {
    const { result } = renderHook(() => useCountdown(3));
    expect(result.current).toMatchObject({ running: false, left: 3 });

    act(() => result.current.start());
    expect(result.current).toMatchObject({ running: true, left: 3 });
    // The interval first fires at 1000 ms, so 999 ms must still show 3.
    tick(999);
    expect(result.current.left).toBe(3);
    tick(1);
    expect(result.current.left).toBe(2);
    tick(2000);
    expect(result.current).toMatchObject({ running: false, left: 0 });
    tick(5000);
    expect(result.current.left).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a second start begins the full wait again with a single timer', () => {
    const { result } = renderHook(() => useCountdown(120));
    act(() => result.current.start());
    tick(30_000);
    expect(result.current.left).toBe(90);
    act(() => result.current.start());
    expect(result.current.left).toBe(120);
    expect(jest.getTimerCount()).toBe(1);
    tick(1000);
    expect(result.current.left).toBe(119);
  });

  it('stops its timer when the screen goes', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
