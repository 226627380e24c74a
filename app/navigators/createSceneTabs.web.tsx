import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type { BottomTabNavigationEventMap } from '@react-navigation/bottom-tabs';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { afterNextFrame } from '@/views/afterNextFrame';
import { Text } from '@/views/Text';

import type { CreateSceneTabs, SceneTabOptions, SceneTabsProps } from './types';
import { colors } from '@/views/theme';

const ICON_SIZE = 25;
// The tab bar's own tints where a navigator sets none, as the native tabs have them.
/* eslint-disable no-restricted-syntax */
const DEFAULT_ACTIVE = '#007aff';
const DEFAULT_INACTIVE = '#8e8e8f';
/* eslint-enable no-restricted-syntax */

/**
 * The browser's tabs: a tab's screen is mounted the first time it is shown and then stays
 * mounted (hidden while another tab is shown), under a plain row of tab buttons.
 */
function SceneTabs(props: SceneTabsProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SceneTabOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);

  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  let mounted = visited;
  if (!visited.includes(focusedKey)) {
    mounted = [...visited, focusedKey];
    setVisited(mounted);
  }

  // One press handler for every render, so the tab buttons are drawn again only when they change.
  const latest = useRef({ state, navigation });
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });
  const pressTab = useCallback((key: string) => {
    const { state: now, navigation: nav } = latest.current;
    const route = now.routes.find((r) => r.key === key);
    if (!route) return;
    const focused = now.routes[now.index].key === key;
    const event = nav.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented) {
      nav.dispatch({ ...TabActions.jumpTo(route.name, route.params), target: now.key });
    }
  }, []);

  // The bar takes its look from the shown tab's options, as the phone's does.
  const barOptions = descriptors[focusedKey].options;
  const bothIcons = useFirstFrameDrawn();

  return render(
    <View style={styles.root}>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          if (!mounted.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) {
            return null;
          }
          const descriptor = descriptors[route.key];
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[styles.scene, descriptor.options.sceneStyle, !focused && styles.hidden]}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
      <SceneTabBar
        style={barOptions.tabBarStyle}
        bothIcons={bothIcons}
        tabs={state.routes.map((route, index) => {
          const focused = index === state.index;
          const { options } = descriptors[route.key];
          return {
            key: route.key,
            label: options.title ?? route.name,
            options,
            focused,
            onPress: pressTab,
          };
        })}
      />
    </View>,
  );
}

export type SceneTab = {
  key: string;
  label: string;
  options: SceneTabOptions;
  focused: boolean;
  /** Called with the tab's key. */
  onPress: (key: string) => void;
};

/** The row of tab buttons under the tabs' scenes. */
export function SceneTabBar({
  tabs,
  style,
  bothIcons,
}: {
  tabs: SceneTab[];
  style?: SceneTabOptions['tabBarStyle'];
  bothIcons: boolean;
}) {
  return (
    <View role="tablist" style={[styles.bar, style]}>
      {tabs.map(({ key, ...tab }) => (
        <TabButton key={key} routeKey={key} {...tab} bothIcons={bothIcons} />
      ))}
    </View>
  );
}

type TabButtonProps = {
  routeKey: string;
  label: string;
  options: SceneTabOptions;
  focused: boolean;
  bothIcons: boolean;
  onPress: (key: string) => void;
};

// The navigator builds each tab's options anew when it redraws: a button compares what it shows.
const sameButton = (a: TabButtonProps, b: TabButtonProps) =>
  a.routeKey === b.routeKey &&
  a.label === b.label &&
  a.focused === b.focused &&
  a.bothIcons === b.bothIcons &&
  a.onPress === b.onPress &&
  a.options.tabBarIcon === b.options.tabBarIcon &&
  a.options.tabBarActiveTintColor === b.options.tabBarActiveTintColor &&
  a.options.tabBarInactiveTintColor === b.options.tabBarInactiveTintColor &&
  a.options.tabBarAllowFontScaling === b.options.tabBarAllowFontScaling &&
  a.options.tabBarLabelStyle === b.options.tabBarLabelStyle;

const TabButton = memo(function TabButton({
  routeKey,
  label,
  options,
  focused,
  bothIcons,
  onPress,
}: TabButtonProps) {
  const active = options.tabBarActiveTintColor ?? DEFAULT_ACTIVE;
  const inactive = options.tabBarInactiveTintColor ?? DEFAULT_INACTIVE;
  const icon = options.tabBarIcon;
  return (
    <Pressable
      role="tab"
      aria-selected={focused}
      onPress={() => onPress(routeKey)}
      style={styles.tab}
    >
      {icon ? (
        <View style={styles.icon}>
          {/* Both pictures stay drawn, so switching tabs never waits for one to load; the one
              of the other state joins after the first frame, which has enough to draw. */}
          {focused || bothIcons ? (
            <IconLayer shown={focused}>
              {icon({ focused: true, color: active, size: ICON_SIZE })}
            </IconLayer>
          ) : null}
          {!focused || bothIcons ? (
            <IconLayer shown={!focused}>
              {icon({ focused: false, color: inactive, size: ICON_SIZE })}
            </IconLayer>
          ) : null}
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        allowFontScaling={options.tabBarAllowFontScaling}
        style={[styles.label, { color: focused ? active : inactive }, options.tabBarLabelStyle]}
      >
        {label}
      </Text>
    </Pressable>
  );
}, sameButton);

/** False until the app's first frame has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}

function IconLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <View style={[styles.iconLayer, { opacity: shown ? 1 : 0 }]}>{children}</View>;
}

/** The tabs' frame: the scenes' area above the bar, one scene filling it. */
export const sceneTabsLayout = StyleSheet.create({
  root: { flex: 1 },
  scenes: { flex: 1 },
  scene: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.barBackground,
  },
});

const styles = StyleSheet.create({
  ...sceneTabsLayout,
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    height: 49,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barBorder,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'flex-start',
    cursor: 'pointer',
  },
  icon: { width: 31, height: 28 },
  iconLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center' },
});

export const createSceneTabs = createNavigatorFactory(SceneTabs) as CreateSceneTabs;
