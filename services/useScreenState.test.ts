/*
 * Checks the state hook through its returned tuple: record, setter and reader. The tests compare
 * by identity as well as by content, because screens rely on a stable setter and on an unchanged
 * record causing no redraw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenState } from './useScreenState';

describe('useScreenState', () => {
  it('merges patches, and latest() sees each one before the screen redraws', () => {
    const { result } = renderHook(() => useScreenState(() => ({ page: 1, foot: 0, name: 'a' })));
    const seen: number[] = [];
    act(() => {
      const [, setState, latest] = result.current;
      // Inside act the drawn record still has page 1, but the setter has already replaced what
      // latest() reads: 1 + 1 gives 2, then 2 + 1 gives 3.
      setState({ page: latest().page + 1 });
      seen.push(latest().page);
      setState({ page: latest().page + 1, foot: 2 });
      seen.push(latest().page);
    });
    expect(seen).toEqual([2, 3]);
    expect(result.current[0]).toEqual({ page: 3, foot: 2, name: 'a' });
  });

  it('keeps its setter and reader across redraws, so effects may depend on them', () => {
    const { result, rerender } = renderHook(() => useScreenState(() => ({ n: 0 })));
    const [, setBefore, latestBefore] = result.current;
    act(() => setBefore({ n: 1 }));
    rerender({});
    expect(result.current[1]).toBe(setBefore);
    expect(result.current[2]).toBe(latestBefore);
  });

  it('keeps the record, and draws nothing again, when a patch changes nothing', () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useScreenState(() => ({ shown: false, list: [1] }));
    });
    const before = result.current[0];
    act(() => result.current[1]({ shown: false, list: before.list }));
    expect(result.current[0]).toBe(before);
    expect(draws).toBe(1);
    // An equal but new array is another reference, so Object.is sees a change and one redraw
    // follows.
    act(() => result.current[1]({ shown: false, list: [1] }));
    expect(result.current[0]).not.toBe(before);
    expect(draws).toBe(2);
  });
});
