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

function show(message: string, options: ToastOptions): void {
  const sibling: RootSiblings = new RootSiblings(
    <ToastBox {...options} message={message} onHidden={() => sibling.destroy()} />,
  );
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

type Props = ToastOptions & { message: string; onHidden: () => void };

function ToastBox({ message, duration, position, onHidden }: Props) {
  const screenSize = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight(screenSize.height);
  const [opacity] = useState(() => new Animated.Value(0));
  // The layer is drawn from the root view's corner, so the box's place on screen is the
  // wrapper's offset plus the box's offset within it.
  const wrapperAt = useRef({ x: 0, y: 0 });
  const boxAt = useRef<{ x: number; y: number; width: number; height: number } | null>(null);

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
        }).start(() => onHidden());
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
  }, [duration, onHidden, opacity]);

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
      <Animated.View
        style={[
          styles.box,
          { marginHorizontal: screenSize.width * ((1 - MAX_WIDTH) / 2), opacity },
        ]}
        onLayout={(e) => {
          boxAt.current = e.nativeEvent.layout;
        }}
      >
        <Text allowFontScaling={false} style={styles.text}>
          {message}
        </Text>
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  box: { padding: 10, backgroundColor: '#000', borderRadius: 5 },
  text: { fontSize: 16, color: '#fff', textAlign: 'center' },
});
