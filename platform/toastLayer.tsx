import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  // eslint-disable-next-line no-restricted-imports -- this layer sits below views/; the toast turns font scaling off itself
  Text,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import RootSiblings from 'react-native-root-siblings';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '@/views/theme';

// The phone's toast: a dark box at 80 % opacity with white 16-unit text, 80 % of the window wide
// at most, fading in and out in 200 ms. It takes no touches, so a control under it stays
// reachable; a touch that starts inside its box hides it (see `toastTouchCapture`).
const FADE_MS = 200;
const OPACITY = 0.8;
const MAX_WIDTH = 0.8;

export type ToastOptions = {
  /** Time on screen after the fade-in, in ms. */
  duration: number;
  /** > 0: that far from the top; < 0: that far above the bottom (and the keyboard); 0: centred. */
  position: number;
};

type Shown = { contains: (x: number, y: number) => boolean; hide: () => void };
const shown = new Set<Shown>();

/**
 * For the app's root view: notes where every touch starts, hides each toast whose box holds that
 * point and never claims the touch, so it goes on to the control under the toast.
 */
export function toastTouchCapture(e: GestureResponderEvent): boolean {
  const { pageX, pageY } = e.nativeEvent;
  for (const toast of [...shown]) if (toast.contains(pageX, pageY)) toast.hide();
  return false;
}

type Entry = { id: number; message: string; duration: number };
type Stack = { sibling: RootSiblings; entries: Entry[] };

// Toasts of one place share a stack, each under the one before, so a second message (a screen's
// own after the client's network toast) never covers the first.
const stacks = new Map<number, Stack>();
let nextId = 0;

function drawStack(position: number, stack: Stack) {
  return <ToastStack position={position} stack={stack} entries={stack.entries} />;
}

function remove(position: number, id: number): void {
  const stack = stacks.get(position);
  if (!stack) return;
  stack.entries = stack.entries.filter((entry) => entry.id !== id);
  if (stack.entries.length === 0) {
    stacks.delete(position);
    stack.sibling.destroy();
  } else {
    stack.sibling.update(drawStack(position, stack));
  }
}

function show(message: string, options: ToastOptions): void {
  const entry = { id: ++nextId, message, duration: options.duration };
  const stack = stacks.get(options.position);
  // One failure seen by several requests at once says so once: a message already in this place
  // is not stacked again.
  if (stack?.entries.some((e) => e.message === message)) return;
  if (stack) {
    stack.entries = [...stack.entries, entry];
    stack.sibling.update(drawStack(options.position, stack));
  } else {
    // The stack is drawn with itself, so its sibling joins it once made.
    const fresh = { entries: [entry] } as Stack;
    fresh.sibling = new RootSiblings(drawStack(options.position, fresh));
    stacks.set(options.position, fresh);
  }
}

export const toastLayer = { show, durations: { LONG: 3500, SHORT: 2000 } };

function useKeyboardHeight(windowHeight: number): number {
  const [screenY, setScreenY] = useState(windowHeight);
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidChangeFrame', (e) =>
      setScreenY(e.endCoordinates.screenY),
    );
    return () => sub.remove();
  }, []);
  return Math.max(windowHeight - screenY, 0);
}

type Point = { x: number; y: number };

function ToastStack({
  position,
  stack,
  entries,
}: {
  position: number;
  stack: Stack;
  entries: Entry[];
}) {
  const screenSize = useWindowDimensions();
  // Drawn into a host that has since gone (a window of its own that closed): the next toast
  // starts a new stack instead of joining one nobody can see.
  useEffect(
    () => () => {
      if (stacks.get(position) === stack) stacks.delete(position);
    },
    [position, stack],
  );
  const keyboardHeight = useKeyboardHeight(screenSize.height);
  // The layer is drawn from the root view's corner, so a box's place on screen is the
  // wrapper's offset plus the box's offset within it.
  const wrapperAt = useRef<Point>({ x: 0, y: 0 });

  const place = position
    ? position < 0
      ? { bottom: keyboardHeight - position }
      : { top: position }
    : { top: 0, bottom: keyboardHeight };

  return (
    <SafeAreaView
      style={[styles.wrapper, place]}
      accessible
      accessibilityRole="alert"
      onLayout={(e: LayoutChangeEvent) => {
        wrapperAt.current = { x: e.nativeEvent.layout.x, y: e.nativeEvent.layout.y };
      }}
    >
      {entries.map((entry) => (
        <ToastBox
          key={entry.id}
          message={entry.message}
          duration={entry.duration}
          marginHorizontal={screenSize.width * ((1 - MAX_WIDTH) / 2)}
          wrapperAt={wrapperAt}
          onHidden={() => remove(position, entry.id)}
        />
      ))}
    </SafeAreaView>
  );
}

type BoxProps = {
  message: string;
  duration: number;
  marginHorizontal: number;
  wrapperAt: { current: Point };
  onHidden: () => void;
};

function ToastBox({ message, duration, marginHorizontal, wrapperAt, onHidden }: BoxProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const boxAt = useRef<{ x: number; y: number; width: number; height: number } | null>(null);
  // Redrawn with a new callback whenever a toast of the stack comes or goes; every one of them
  // removes the same entry, so the first one stays with the timers.
  const [whenHidden] = useState(() => onHidden);

  useEffect(() => {
    let hidden = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const toast: Shown = {
      contains: (x, y) => {
        const box = boxAt.current;
        if (!box) return false;
        const left = wrapperAt.current.x + box.x;
        const top = wrapperAt.current.y + box.y;
        return x >= left && x <= left + box.width && y >= top && y <= top + box.height;
      },
      hide: () => {
        if (hidden) return;
        hidden = true;
        clearTimeout(timer);
        shown.delete(toast);
        // Also cuts a fade-in short: the box fades out from where it is.
        Animated.timing(opacity, {
          toValue: 0,
          duration: FADE_MS,
          easing: Easing.in(Easing.ease),
          useNativeDriver: true,
        }).start(() => whenHidden());
      },
    };
    shown.add(toast);
    Animated.timing(opacity, {
      toValue: OPACITY,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished && !hidden) timer = setTimeout(toast.hide, duration);
    });
    return () => {
      hidden = true;
      clearTimeout(timer);
      shown.delete(toast);
      opacity.stopAnimation();
    };
  }, [duration, opacity, wrapperAt, whenHidden]);

  return (
    <Animated.View
      style={[styles.box, { marginHorizontal, opacity }]}
      onLayout={(e) => {
        boxAt.current = e.nativeEvent.layout;
      }}
    >
      <Text allowFontScaling={false} style={styles.text}>
        {message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
    // Between the boxes of one stack.
    gap: 8,
    pointerEvents: 'none',
  },
  box: { padding: 10, backgroundColor: colors.toast, borderRadius: 5 },
  text: { fontSize: 16, color: colors.textOnColor, textAlign: 'center' },
});
