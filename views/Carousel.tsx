import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
} from 'react';
import {
  AppState,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Px2dp } from './scale';
import { colors } from './theme';

export type CarouselProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Side of the square area, in device units. */
  size: number;
  /** Automatic advance, in milliseconds. */
  interval: number;
  activeDotColor: string;
  /** The owning screen is left or hidden: no automatic advance. */
  paused?: boolean;
  onIndexChanged?: (index: number) => void;
  testID?: string;
};

/**
 * A square picture carousel on a paging ScrollView: loops, advances by itself and shows dots.
 * Changing the number of items rebuilds it, so it starts again at the first picture.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  if (props.items.length === 0) {
    return <View style={[styles.blank, { width: props.size, height: props.size }]} />;
  }
  return <Track key={props.items.length} {...props} />;
}

// Settling is detected from the last scroll event: react-native-web has no momentum events.
const SETTLE_MS = 120;

function Track<T>({
  items,
  renderItem,
  size,
  interval,
  activeDotColor,
  paused,
  onIndexChanged,
  testID,
}: CarouselProps<T>) {
  const count = items.length;
  const loops = count > 1;
  // With more than one picture the track is [last, ...items, first]: the clones let a swipe or
  // the timer pass from the last picture to the first without a jump back through the others.
  const pages = useMemo(
    () => (loops ? [items[count - 1], ...items, items[0]] : [...items]),
    [count, items, loops],
  );
  const firstPage = loops ? 1 : 0;
  const square = useMemo(() => ({ width: size, height: size }), [size]);
  // The slides stay as drawn while the index, the drag or the pause change.
  const slides = useMemo(
    () =>
      pages.map((item, i) => (
        <View key={i} style={square}>
          {renderItem(item, loops ? (i - 1 + count) % count : i)}
        </View>
      )),
    [count, loops, pages, renderItem, square],
  );
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const page = useRef(firstPage);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  const [dragging, setDragging] = useState(false);
  const appActive = useAppActive();

  const jumpTo = useCallback(
    (p: number, animated: boolean) => {
      page.current = p;
      scroller.current?.scrollTo({ x: p * size, y: 0, animated });
    },
    [size],
  );

  const showPage = useCallback(
    (p: number) => {
      const logical = loops ? (p - 1 + count) % count : p;
      if (shown.current === logical) return;
      shown.current = logical;
      setIndex(logical);
      onIndexChanged?.(logical);
    },
    [count, loops, onIndexChanged],
  );

  const onSettled = useCallback(() => {
    if (!loops) return;
    if (page.current === 0) jumpTo(count, false);
    else if (page.current === count + 1) jumpTo(1, false);
  }, [count, jumpTo, loops]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = Math.round(e.nativeEvent.contentOffset.x / size);
    page.current = Math.max(0, Math.min(pages.length - 1, p));
    showPage(page.current);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(onSettled, SETTLE_MS);
  };

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const running = loops && !paused && appActive && !dragging;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      // A page past the clone means a settle is still due: finish it before moving on.
      if (page.current >= count + 1) jumpTo(1, false);
      jumpTo(page.current + 1, true);
      showPage(page.current);
    }, interval);
    return () => clearInterval(timer);
  }, [running, interval, count, jumpTo, showPage]);

  return (
    <View style={square} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: firstPage * size, y: 0 }}
        onLayout={() => jumpTo(page.current, false)}
        onScroll={onScroll}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        scrollEventThrottle={16}
        style={square}
      >
        {slides}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {items.map((_, i) => (
          <View
            key={i}
            testID={i === index ? 'carousel-dot-active' : 'carousel-dot'}
            style={[styles.dot, i === index && { backgroundColor: activeDotColor }]}
          />
        ))}
      </View>
    </View>
  );
}

/** False while the app is in the background or the browser tab is hidden. */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

const styles = StyleSheet.create({
  blank: { backgroundColor: colors.surface },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Px2dp(10),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: Px2dp(8),
    height: Px2dp(8),
    borderRadius: Px2dp(4),
    marginHorizontal: Px2dp(2),
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
});
