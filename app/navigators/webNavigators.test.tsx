// The browser's own navigators, rendered here with the phone's renderer: they are plain views,
// so what a member sees (which card, which bar, which tab) reads the same.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/views/Text';

import { createSceneStack, SLIDE_MS } from './createSceneStack.web';
import { createSceneTabs } from './createSceneTabs.web';
import { colors } from '@/views/theme';

type Params = { A: undefined; B: undefined; C: undefined };

/** A scene with its own state (a counter) and its focus shown, to see what survives a visit. */
function Counter({ label }: { label: string }) {
  // The count lives only in the mounted component, so a remount starts at 0 again. A text such as
  // `A 1` after a round trip therefore proves that the scene was kept.
  const [count, setCount] = useState(0);
  // The hook redraws the scene when focus changes, so a scene that is mounted but covered reads
  // `blurred` instead of keeping a stale `focused`.
  const focused = useIsFocused();
  return (
    <View>
      <Pressable role="button" aria-label={`count ${label}`} onPress={() => setCount(count + 1)}>
        <Text>{`${label} ${count}`}</Text>
      </Pressable>
      <Text>{`${label} ${focused ? 'focused' : 'blurred'}`}</Text>
    </View>
  );
}

const SceneA = () => <Counter label="A" />;
const SceneB = () => <Counter label="B" />;
/** Renames its own bar the way the app's scenes do. */
function SceneC() {
  const navigation = useNavigation();
  // The new options merge over those the navigator gave this route: title, right button and bar
  // style change, while `headerLeft` and `headerStatusBarHeight` stay in force.
  const rename = () =>
    navigation.setOptions({
      title: 'Renamed',
      headerRight: () => <Text>edit</Text>,
      headerStyle: { height: 68, backgroundColor: colors.walletBar },
    });
  return (
    <View>
      <Counter label="C" />
      <Pressable role="button" aria-label="rename" onPress={rename} />
    </View>
  );
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * Merges nested style arrays into one object in which later entries win and `false` entries
 * vanish. A node without a style gives an empty object, so callers can read any key without a null
 * check.
 */
const flatStyle = (node: Node) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

/** The nearest drawn view around a node whose style passes a test. */
function hostAround(node: Node, test: (style: Record<string, unknown>) => boolean) {
  // The climb starts at the parent, so the node's own style is never considered.
  let up = node.parent;
  // The test tree also holds component nodes, whose `type` is a function or an object. Only host
  // nodes have a string type, so a component that merely passes a style on is skipped.
  while (up && (typeof up.type !== 'string' || !test(flatStyle(up)))) up = up.parent;
  // Past the root `up` is null. Throwing here gives a clear message instead of a later failure on
  // a missing `props`.
  if (!up) throw new Error('no such view around the node');
  return up;
}

/** The card (absolutely placed view) that holds a text. */
const cardOf = (text: string) =>
  hostAround(
    screen.getByText(text, { includeHiddenElements: true }),
    (style) => style.position === 'absolute',
  );

describe('web scene stack', () => {
  const Stack = createSceneStack<Params>();
  // Each `renderStack` call assigns a fresh ref, so `open` and the direct `ref` calls work only
  // after it, and no test reaches into another test's container.
  let ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

  // `aOptions` is spread after A's title and reaches scene A alone; B and C keep the shared screen
  // options.
  function renderStack(aOptions: { headerShown?: boolean } = {}) {
    ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName="A"
          screenOptions={{
            animation: 'slide_from_right',
            headerLeft: () => <Text>back</Text>,
            headerStyle: { height: 68, backgroundColor: colors.brand },
            headerStatusBarHeight: 20,
          }}
        >
          <Stack.Screen name="A" component={SceneA} options={{ title: 'Scene A', ...aOptions }} />
          <Stack.Screen name="B" component={SceneB} options={{ title: 'Scene B' }} />
          <Stack.Screen name="C" component={SceneC} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // `act` flushes the push and its effects but moves no timer, so right after `open` the new card
  // is still in mid-slide.
  const open = (name: keyof Params) => act(() => ref.dispatch(StackActions.push(name)));
  // `getByRole` throws on more than one match. It works even while two bars are drawn in a slide,
  // because the covered card is `aria-hidden` and hidden elements are left out by default.
  const heading = () => screen.getByRole('heading');

  // Fake timers must be in place before a push, since the slide's end is a `setTimeout` that the
  // tests step over by exactly `SLIDE_MS`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the top card; the cards below keep their state and get it back on return', () => {
    renderStack();
    expect(heading()).toHaveTextContent('Scene A');
    // The first card has no back button even though every card is given one.
    expect(screen.queryByText('back')).toBeNull();
    fireEvent.press(screen.getByLabelText('count A'));
    expect(screen.getByText('A 1')).toBeVisible();

    open('B');
    // Ends the slide: the timer clears the entering card, and A's card then gets `display:
    // 'none'`.
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(heading()).toHaveTextContent('Scene B');
    expect(screen.getByText('back')).toBeVisible();
    expect(screen.queryByText('A 1')).toBeNull();
    // Found only when hidden elements are included: A is out of sight yet still mounted, with its
    // count of 1.
    expect(screen.getByText('A 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('A blurred', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('B focused')).toBeVisible();

    act(() => ref.goBack());
    expect(heading()).toHaveTextContent('Scene A');
    expect(screen.getByText('A 1')).toBeVisible();
    expect(screen.getByText('A focused')).toBeVisible();
    // Going back removes B's route, so its card is unmounted, not just hidden; even a search
    // through hidden elements finds nothing.
    expect(screen.queryByText('B 0', { includeHiddenElements: true })).toBeNull();
  });

  it('slides in only a card that is new, and keeps the one below drawn until the slide ends', () => {
    renderStack();
    // The entering card starts as null, so the card the stack opens with does not slide.
    expect(flatStyle(cardOf('A 0')).animationKeyframes).toBeUndefined();

    open('B');
    expect(flatStyle(cardOf('B 0')).animationKeyframes).toBeDefined();
    expect(flatStyle(cardOf('A 0')).display).not.toBe('none');
    // The card underneath is already out of the accessibility tree and untouchable.
    expect(cardOf('A 0').props['aria-hidden']).toBe(true);
    // A shield covers it: a class on the card itself would restyle everything inside it.
    const shield = cardOf('A 0').children.at(-1) as Node;
    expect(flatStyle(shield)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    // The top card holds just its bar and its scene; a covered card has the shield as a third
    // child.
    expect(cardOf('B 0').children).toHaveLength(2);

    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(flatStyle(cardOf('A 0')).display).toBe('none');
    // A finished slide is dropped, or showing the card again would replay it.
    expect(flatStyle(cardOf('B 0')).animationKeyframes).toBeUndefined();

    // With A, B and C on the stack, going back makes B the top card again. Its key was already
    // among the known keys, so no card is entering and B appears at once.
    open('C');
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    act(() => ref.goBack());
    expect(flatStyle(cardOf('B 0')).display).not.toBe('none');
    expect(flatStyle(cardOf('B 0')).animationKeyframes).toBeUndefined();
  });

  // Each row starts from the routes A, B. Replacing the top gives A, C, while both pops leave A
  // alone. The actions are wrapped in functions so that each is created only when its test
  // dispatches it.
  it.each([
    ['replace', () => StackActions.replace('C'), ['A', 'C']],
    ['popToTop', () => StackActions.popToTop(), ['A']],
    ['popTo', () => StackActions.popTo('A'), ['A']],
  ] as const)('%s goes through the stack router', (_, action, names) => {
    renderStack();
    open('B');
    act(() => ref.dispatch(action()));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(names);
    expect(screen.getByText(`${names.at(-1)} 0`)).toBeVisible();
  });

  it('redraws the bar when a scene sets its title, right button or bar style', () => {
    renderStack();
    open('C');
    expect(screen.queryByText('edit')).toBeNull();
    fireEvent.press(screen.getByLabelText('rename'));
    expect(heading()).toHaveTextContent('Renamed');
    expect(screen.getByText('edit')).toBeVisible();
    // The title's own box sets no `flexDirection`, so the climb passes it and stops at the bar.
    const bar = hostAround(heading(), (style) => style.flexDirection === 'row');
    // The scene's `headerStyle` replaces the colour, but the bar applies its status bar padding
    // after that style, so the 20 from the screen options survives.
    expect(flatStyle(bar)).toMatchObject({ backgroundColor: colors.walletBar, paddingTop: 20 });
  });

  it('falls back to the route name as title and draws no bar where it is hidden', () => {
    renderStack({ headerShown: false });
    expect(screen.queryByRole('heading')).toBeNull();
    open('C');
    expect(heading()).toHaveTextContent('C');
  });
});

describe('web scene tabs', () => {
  type TabParams = { One: undefined; Two: undefined; Three: undefined };
  const Tabs = createSceneTabs<TabParams>();

  // Without a listener `screenListeners` is undefined and a press switches tabs as usual.
  function renderTabs(onTabPress?: (e: { preventDefault(): void }) => void) {
    render(
      <NavigationContainer>
        <Tabs.Navigator
          initialRouteName="Two"
          screenOptions={({ route }) => ({
            headerShown: false,
            tabBarActiveTintColor: colors.brand,
            tabBarInactiveTintColor: colors.textMuted,
            // The icon prints the `focused` value it was called with, so the text tells which of a
            // tab's two pictures was drawn.
            tabBarIcon: ({ focused }) => <Text>{`${route.name} icon ${String(focused)}`}</Text>,
          })}
          screenListeners={onTabPress ? { tabPress: onTabPress } : undefined}
        >
          <Tabs.Screen name="One" component={SceneA} options={{ title: '首页' }} />
          <Tabs.Screen name="Two" component={SceneB} options={{ title: '分类' }} />
          <Tabs.Screen name="Three" component={SceneC} options={{ title: '我的' }} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
  }

  const tab = (name: string) => screen.getByRole('tab', { name });

  it('starts on the initial tab, mounts a tab on its first showing and keeps it mounted', () => {
    renderTabs();
    expect(screen.getByRole('tab', { name: '分类', selected: true })).toBeVisible();
    expect(screen.getByText('B focused')).toBeVisible();
    // Only the starting tab counts as visited at first, so the scene of tab One does not exist
    // yet, not even hidden.
    expect(screen.queryByText('A 0', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByLabelText('count B'));
    fireEvent.press(tab('首页'));
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    expect(screen.getByText('A focused')).toBeVisible();
    expect(screen.queryByText('B 1')).toBeNull();
    expect(screen.getByText('B blurred', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(tab('分类'));
    expect(screen.getByText('B 1')).toBeVisible();
    // Tab Three was never shown in either switch, so its scene is still not mounted.
    expect(screen.queryByText('C 0', { includeHiddenElements: true })).toBeNull();
  });

  it('gives each tab its label, its icon for the focus state and the tint of that state', async () => {
    renderTabs();
    const selected = within(tab('分类'));
    // The first frame draws each tab's picture of its own state only.
    expect(selected.queryByText('Two icon false')).toBeNull();
    // Real timers run in this block. The short wait lets the after-first-frame callback fire, and
    // `act` flushes the redraw that adds each tab's second picture.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    const label = selected.getByText('分类');
    expect(flatStyle(label).color).toBe(colors.brand);
    expect(flatStyle(within(tab('我的')).getByText('我的')).color).toBe(colors.textMuted);
    // Both pictures are drawn, the one of the other state is transparent.
    const shown = (text: string) =>
      flatStyle(hostAround(selected.getByText(text), (style) => 'opacity' in style)).opacity;
    // Tab Two is the focused one, so its focused picture has opacity 1 and the other 0.
    expect([shown('Two icon true'), shown('Two icon false')]).toEqual([1, 0]);
  });

  it('emits tabPress and stays on the tab when a listener prevents it', () => {
    // The listener cancels the event while it is being emitted, so the tab bar sees
    // `defaultPrevented` and dispatches no jump.
    const onTabPress = jest.fn((e: { preventDefault(): void }) => e.preventDefault());
    renderTabs(onTabPress);
    fireEvent.press(tab('我的'));
    expect(onTabPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: '分类', selected: true })).toBeVisible();
    // The blocked press must not mount the scene either: a tab counts as visited only once it gets
    // the focus.
    expect(screen.queryByText('C 0', { includeHiddenElements: true })).toBeNull();
  });
});
