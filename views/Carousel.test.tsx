/*
 * Drives the carousel through synthetic scroll events and a faked clock, then reads the outcome
 * back from test ids: which slides are drawn, how many dots, and which dot is active. The helpers
 * build the element and turn a track page into a scroll offset. Pages count the clones, so with
 * several items page 1 is the first picture, while dots count items from 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, View, type AppStateStatus } from 'react-native';

import { Carousel } from './Carousel';
import { colors } from './theme';

const SIZE = 300;
const slide = (name: string) => <View testID={'slide-' + name} />;
/**
 * The pattern matches both dot ids, so the position found is the item's index; it throws when no
 * dots are drawn.
 */
const activeDot = () => {
  const all = screen.getAllByTestId(/^carousel-dot/);
  return all.findIndex((d) => d.props.testID === 'carousel-dot-active');
};
const scrollToPage = (page: number) =>
  fireEvent.scroll(screen.getByTestId('track').children[0] as never, {
    nativeEvent: { contentOffset: { x: page * SIZE, y: 0 } },
  });

function show(items: string[], extra: { paused?: boolean; interval?: number } = {}) {
  return (
    <Carousel
      testID="track"
      items={items}
      renderItem={slide}
      size={SIZE}
      interval={extra.interval ?? 5000}
      activeDotColor={colors.brand}
      paused={extra.paused}
    />
  );
}

describe('Carousel', () => {
  afterEach(() => jest.useRealTimers());

  it('draws a blank square and no dots without items', () => {
    render(show([]));
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
    expect(screen.queryByTestId('track')).toBeNull();
  });

  it('loops with a clone at each end and one dot per item', () => {
    render(show(['a', 'b', 'c']));
    expect(screen.getAllByTestId(/^slide-/).map((s) => s.props.testID)).toEqual([
      'slide-c',
      'slide-a',
      'slide-b',
      'slide-c',
      'slide-a',
    ]);
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(3);
    expect(activeDot()).toBe(0);
  });

  it('follows swipes, also across the clone back to the first item', () => {
    render(show(['a', 'b', 'c']));
    // With three items the dot is (page - 1 + 3) % 3: page 2 gives 1, the end clone at page 4
    // gives 0, the front clone at page 0 gives 2.
    scrollToPage(2);
    expect(activeDot()).toBe(1);
    scrollToPage(4);
    expect(activeDot()).toBe(0);
    scrollToPage(0);
    expect(activeDot()).toBe(2);
  });

  it('keeps its place when the items change but not their number; rebuilds when it does', () => {
    const view = render(show(['a', 'b', 'c']));
    scrollToPage(3);
    expect(activeDot()).toBe(2);
    view.rerender(show(['x', 'y', 'z']));
    expect(activeDot()).toBe(2);
    // The item count is the track's key, so a fourth item remounts it and the index starts at 0
    // again.
    view.rerender(show(['x', 'y', 'z', 'w']));
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(4);
    expect(activeDot()).toBe(0);
  });

  it('advances on its interval only while its screen is shown and the app is active', () => {
    jest.useFakeTimers();
    let appListener: ((s: AppStateStatus) => void) | undefined;
    // Must be in place before the render, because the carousel subscribes when it mounts; the
    // captured handler then plays the app's state changes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      appListener = handler as (s: AppStateStatus) => void;
      return { remove: () => {} } as never;
    });
    const view = render(show(['a', 'b', 'c'], { interval: 8000 }));
    act(() => jest.advanceTimersByTime(7999));
    expect(activeDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(1);

    view.rerender(show(['a', 'b', 'c'], { interval: 8000, paused: true }));
    act(() => jest.advanceTimersByTime(24000));
    expect(activeDot()).toBe(1);

    // Pausing cleared the interval, so resuming starts a full 8000 ms wait.
    view.rerender(show(['a', 'b', 'c'], { interval: 8000 }));
    act(() => appListener?.('background'));
    act(() => jest.advanceTimersByTime(24000));
    expect(activeDot()).toBe(1);
    act(() => appListener?.('active'));
    act(() => jest.advanceTimersByTime(8000));
    expect(activeDot()).toBe(2);
  });

  it('a single item neither loops nor advances', () => {
    jest.useFakeTimers();
    render(show(['a']));
    expect(screen.getAllByTestId(/^slide-/)).toHaveLength(1);
    // Four default intervals of 5000 ms pass without a move.
    act(() => jest.advanceTimersByTime(20000));
    expect(activeDot()).toBe(0);
  });
});
