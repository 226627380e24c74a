// Test helper: a real stack navigator bound to the app's navigation service, so that wallet
// screens open, leave and retitle scenes in tests as in the app. Scenes a test does not render
// are labelled stand-ins.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Dialog } from '@/services/Dialog';
import { Navigation, navigationRef } from '@/services/Navigation';
import type { SceneKey, SceneParamList } from '@/services/SceneParams';
import { DialogHost } from '@/views/DialogHost';
import { Text } from '@/views/Text';

const Stack = createStackNavigator<SceneParamList>();

function standIn(name: string) {
  return function StandIn() {
    return <Text>{'stand-in ' + name}</Text>;
  };
}

// Each screen has its own typed props; the map erases them for the navigator.
export type Screens = Partial<Record<SceneKey, ComponentType<any>>>;

const STAND_INS: SceneKey[] = [
  'Tab',
  'UserMoney',
  'UserEdit',
  'UserWithDraw',
  'UserAccountLog',
  'UserWithDrawLog',
  'UserBankCardList',
  'UserBankCardDetail',
  'UserDistributionTeam',
  'UserDistributionLog',
  'UserDistributionImg',
];

/** Renders the stack at `Tab` and opens `first` on top of it; `titles` label the bars. */
export async function renderStack<K extends SceneKey>(
  screens: Screens,
  first: K,
  params?: SceneParamList[K],
  titles: Partial<Record<SceneKey, string>> = {},
) {
  const keys = [...new Set<SceneKey>([...STAND_INS, ...(Object.keys(screens) as SceneKey[])])];
  const view = render(
    <RootSiblingParent>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Tab" screenOptions={{ animation: 'none' }}>
          {keys.map((key) => (
            <Stack.Screen
              key={key}
              name={key}
              component={screens[key] ?? standIn(key)}
              options={{ title: titles[key] ?? key }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </RootSiblingParent>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => {
    (Navigation.open as (k: SceneKey, p: unknown) => void)(first, params);
  });
  return view;
}

/** Scene names from the bottom of the stack up. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * Lets pending storage reads, requests and timers of the app run, including the lists' batched
 * row rendering (50 ms periods), so that no update lands outside act().
 */
export const settle = (ms = 0) =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  });

/** Closes every dialog a test left open (the dialog queue outlives a rendered tree). */
export function closeDialogs() {
  let open: readonly { id: number }[] = [];
  const unsubscribe = Dialog.subscribe((queue) => (open = queue));
  unsubscribe();
  for (const d of open) Dialog.dismiss(d.id);
}

/** A page record as the server sends it. */
export const page = <T,>(data: T[], last_page = 1, total = data.length) => ({
  data,
  total,
  last_page,
  current_page: 1,
  per_page: 10,
});
