import { NavigationContainer } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Navigation, navigationRef } from '@/services/Navigation';
import type { SceneKey, SceneParamList } from '@/services/SceneParams';
import { sceneSpec } from '@/services/scenes';
import { Images } from '@/views/Images';
import { prefetchWhenIdle } from '@/views/prefetchWhenIdle';
import { Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { CommonStyle } from '@/views/styles/CommonStyle';
import { TAP_MIN } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { SceneBackground } from '@/views/theme';

import { linking } from './linking';
import { createSceneStack } from './navigators/createSceneStack';
import type { SceneStackOptions } from './navigators/types';
import { sceneComponents } from './sceneComponents';

const Stack = createSceneStack<SceneParamList>();

// A scene opened after the network went still shows its way back.
prefetchWhenIdle(Images.Common.Goback);

/**
 * Goes back through the `Navigation` service, the same call the hardware back key is given in
 * AppRoot.
 */
const BackButton = () => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel="返回"
    hitSlop={12}
    onPress={() => Navigation.back()}
    style={styles.back}
  >
    <Image source={Images.Common.Goback} style={[CommonStyle.NavBarBack, styles.backIcon]} />
  </Pressable>
);

const baseOptions: SceneStackOptions = {
  animation: 'slide_from_right',
  headerTitleAlign: 'center',
  headerStyle: CommonStyle.NavBar,
  headerTitleStyle: CommonStyle.NavBarTitle,
  headerTitleAllowFontScaling: false,
  headerStatusBarHeight: BarMetrics.navBarTopInset,
  headerLeft: BackButton,
  // Each scene keeps the window's height and scrolls inside itself; a scene growing with its
  // content (the library stack's page-scrolling mode in the browser) makes lists render every row.
  cardStyle: { flex: 1, overflow: 'hidden', backgroundColor: SceneBackground },
};

function optionsFor(key: SceneKey): SceneStackOptions {
  const spec = sceneSpec(key);
  if (spec.hidden) return { headerShown: false };
  const right = spec.right;
  return {
    title: spec.title,
    headerRight: right
      ? () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={right.text}
            hitSlop={10}
            onPress={() => Navigation.open(right.opens)}
            style={styles.right}
          >
            <Text style={CommonStyle.NavBarRightText}>{right.text}</Text>
          </Pressable>
        )
      : undefined,
  };
}

/** The scene map: one stack, starting at `Tab`. */
export function AppRouter({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      documentTitle={{ formatter: () => 'Orvane' }}
    >
      <Stack.Navigator initialRouteName="Tab" screenOptions={baseOptions}>
        {sceneComponents.map(({ key, component }) => (
          <Stack.Screen key={key} name={key} component={component} options={optionsFor(key)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The icon keeps its place in the bar; its touch box grows around it to a finger's size.
const backIconLeft = Px2dp(12) - (TAP_MIN - Px2dp(20)) / 2;

/**
 * The margin is clamped because a large touch box would need a negative one. For example, with
 * unscaled units a box of 40 gives 12 - (40 - 20) / 2 = 2, while 48 gives -2 and becomes 0.
 * `backIcon` comes last in the icon's style list, so its zero margin overrides any left margin in
 * the shared style; the box already does the placing.
 */
const styles = StyleSheet.create({
  back: {
    width: TAP_MIN,
    height: TAP_MIN,
    marginLeft: Math.max(0, backIconLeft),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { marginLeft: 0 },
  right: {
    minWidth: TAP_MIN,
    minHeight: TAP_MIN,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
});
