/*
 * Types shared by the app's own stack and tab navigators; nothing here exists at run time. The
 * props types join the library's navigator options, narrowed to the scene options below, with the
 * options of the matching router. The bag types carry the same pieces into TypedNavigator, so a
 * factory cast to CreateSceneStack or CreateSceneTabs checks screen names, params and options
 * against the caller's ParamList.
 */
import type {
  DefaultNavigatorOptions,
  ParamListBase,
  StackNavigationState,
  StackRouterOptions,
  TabNavigationState,
  TabRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type { StackNavigationEventMap, StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/**
 * The scene options the app sets. The phone hands them to the library stack; the browser's own
 * stack draws exactly these, so nothing else belongs here.
 */
export type SceneStackOptions = {
  title?: string;
  headerShown?: boolean;
  headerLeft?: () => ReactNode;
  headerRight?: () => ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerTitleAlign?: 'center';
  headerTitleAllowFontScaling?: boolean;
  /**
   * Ends up as top padding inside the browser's bar: the stack test passes 20 and reads back a
   * paddingTop of 20.
   */
  headerStatusBarHeight?: number;
  cardStyle?: StyleProp<ViewStyle>;
  animation?: 'slide_from_right';
};

/** The tab options the app sets; the tabs never draw a header of their own. */
export type SceneTabOptions = {
  title?: string;
  /**
   * The browser's tabs call this for both focus states of one button, so draw from the arguments
   * alone. Its identity decides whether a button is redrawn, so an inline function defeats that
   * check.
   */
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  /**
   * Read from the shown tab's options and applied to the whole bar.
   */
  tabBarStyle?: StyleProp<ViewStyle>;
  tabBarLabelStyle?: StyleProp<TextStyle>;
  tabBarAllowFontScaling?: boolean;
  /**
   * Only false type-checks, so asking for a tab header fails at compile time.
   */
  headerShown?: false;
  sceneStyle?: StyleProp<ViewStyle>;
  /** Phone only: the browser has no on-screen keyboard pushing the bar up. */
  tabBarHideOnKeyboard?: boolean;
};

export type SceneStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SceneStackOptions,
  StackNavigationEventMap,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

export type SceneTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  SceneTabOptions,
  BottomTabNavigationEventMap,
  BottomTabNavigationProp<ParamListBase>
> &
  TabRouterOptions;

type SceneStackBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SceneStackOptions;
  EventMap: StackNavigationEventMap;
  /**
   * Gives each route name a navigation prop typed with that route's own params.
   */
  NavigationList: { [Name in keyof ParamList]: StackNavigationProp<ParamList, Name> };
  Navigator: ComponentType<SceneStackProps>;
};

type SceneTabsBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: SceneTabOptions;
  EventMap: BottomTabNavigationEventMap;
  NavigationList: { [Name in keyof ParamList]: BottomTabNavigationProp<ParamList, Name> };
  Navigator: ComponentType<SceneTabsProps>;
};

export type CreateSceneStack = <ParamList extends ParamListBase>() => TypedNavigator<
  SceneStackBag<ParamList>
>;

export type CreateSceneTabs = <ParamList extends ParamListBase>() => TypedNavigator<
  SceneTabsBag<ParamList>
>;
