import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { StackNavigationEventMap } from '@react-navigation/stack';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SCREEN_WIDTH } from '@/views/scale';
import { Text } from '@/views/Text';
import { openingWithoutSlide, SLIDE_MS } from '@/views/sceneSlide';

import type { CreateSceneStack, SceneStackOptions, SceneStackProps } from './types';
import { colors } from '@/views/theme';

/** What a card needs of its scene's descriptor. */
type SceneDescriptor = {
  options: SceneStackOptions;
  route: { name: string };
  render: () => ReactNode;
};

export { SLIDE_MS };

const reducedMotion =
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

type Shown = { top: string; keys: string; entering: string | null };

/**
 * Which card slides in: only a top card that was not on the stack before (push, replace, a link
 * opening a scene). Going back to a card that was already there shows it at once; a card that
 * keeps the slide after it ended would replay it each time it is shown again.
 */
function useEnteringCard(routes: readonly { key: string }[], topKey: string): string | null {
  const keys = routes.map((route) => route.key).join('\n');
  const [shown, setShown] = useState<Shown>({ top: topKey, keys, entering: null });
  let current = shown;
  if (shown.top !== topKey || shown.keys !== keys) {
    let entering = shown.entering;
    if (shown.top !== topKey) {
      const wasThere = shown.keys.split('\n').includes(topKey);
      entering = wasThere || reducedMotion || openingWithoutSlide() ? null : topKey;
    }
    current = { top: topKey, keys, entering };
    setShown(current);
  }
  const { entering } = current;
  useEffect(() => {
    if (entering === null) return;
    const timer = setTimeout(
      () => setShown((now) => (now.entering === entering ? { ...now, entering: null } : now)),
      SLIDE_MS,
    );
    return () => clearTimeout(timer);
  }, [entering]);
  return entering;
}

/**
 * The browser's scene stack: every scene stays mounted (it keeps its state when it is shown
 * again), only the top card is displayed. Cards are plain views with a CSS slide, so the start-up
 * scripts carry no gesture, Animated or layout-measuring code.
 */
function SceneStack(props: SceneStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SceneStackOptions,
    StackNavigationEventMap
  >(StackRouter, props);
  const topIndex = state.index;
  const entering = useEnteringCard(state.routes, state.routes[topIndex].key);

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <Card
          key={route.key}
          descriptor={descriptors[route.key]}
          canGoBack={index > 0}
          top={index === topIndex}
          // The card below a sliding one stays visible until the slide has covered it.
          drawn={index === topIndex || (entering !== null && index === topIndex - 1)}
          sliding={index === topIndex && entering === route.key}
        />
      ))}
    </View>,
  );
}

const Card = memo(function Card({
  descriptor,
  canGoBack,
  top,
  drawn,
  sliding,
}: {
  descriptor: SceneDescriptor;
  canGoBack: boolean;
  top: boolean;
  drawn: boolean;
  sliding: boolean;
}) {
  const { options, route } = descriptor;
  const animated = sliding && options.animation === 'slide_from_right';
  return (
    <View
      aria-hidden={!top}
      style={[styles.card, options.cardStyle, !drawn && styles.hidden, animated && styles.slideIn]}
    >
      {options.headerShown === false ? null : (
        <SceneHeader options={options} title={options.title ?? route.name} canGoBack={canGoBack} />
      )}
      <View style={styles.scene}>{descriptor.render()}</View>
      {/* A covered card takes no touch. A shield over it, and not pointer-events on the card:
          that class matches every element inside, so toggling it restyles the whole scene. */}
      {top ? null : <View style={styles.shield} />}
    </View>
  );
});

// The bar keeps the title centred: both sides take equal shares of what the title leaves, and
// the title never grows into the room the buttons need.
const SIDE_ROOM_BACK = 32;
const SIDE_ROOM_PLAIN = 16;
const SIDE_ROOM_RIGHT = 16;
const DEFAULT_BAR_HEIGHT = 64;

function SceneHeader({
  options,
  title,
  canGoBack,
}: {
  options: SceneStackOptions;
  title: string;
  canGoBack: boolean;
}) {
  const statusBar = options.headerStatusBarHeight ?? 0;
  const left = canGoBack && options.headerLeft ? options.headerLeft() : null;
  const right = options.headerRight ? options.headerRight() : null;
  const sideRoom = (left ? SIDE_ROOM_BACK : SIDE_ROOM_PLAIN) + (right ? SIDE_ROOM_RIGHT : 0);
  return (
    <View
      style={[
        styles.bar,
        { height: DEFAULT_BAR_HEIGHT + statusBar },
        options.headerStyle,
        { paddingTop: statusBar },
      ]}
    >
      <View style={[styles.side, styles.start]}>{left}</View>
      <View style={[styles.titleBox, { maxWidth: SCREEN_WIDTH - sideRoom * 2 }]}>
        <Text
          role="heading"
          numberOfLines={1}
          allowFontScaling={options.headerTitleAllowFontScaling}
          style={[styles.title, options.headerTitleStyle]}
        >
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.end]}>{right}</View>
    </View>
  );
}

// Web-only style keys: react-native-web turns them into a CSS @keyframes animation.
const slideIn = {
  animationKeyframes: [{ from: { transform: 'translateX(100%)' }, to: { transform: 'none' } }],
  animationDuration: `${SLIDE_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: colors.barBackground,
  },
  shield: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2 },
  hidden: { display: 'none' },
  slideIn,
  scene: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barBorder,
    zIndex: 1,
  },
  side: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  titleBox: { justifyContent: 'center', marginHorizontal: 16 },
  title: { fontSize: 18, fontWeight: '500', color: colors.barTitle },
});

export const createSceneStack = createNavigatorFactory(SceneStack) as CreateSceneStack;
