// Test helper: a real stack navigator bound to the app's navigation service, so that the order
// screens open and leave scenes in tests as they do in the app. Scenes a test does not render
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

const STAND_INS: SceneKey[] = ['Tab', 'OrderIndex', 'OrderDetail', 'GoodsDetail', 'GoodsPayOrder'];

function standIn(name: SceneKey) {
  return function StandIn() {
    return <Text>{'stand-in ' + name}</Text>;
  };
}

// Each screen has its own props, so the table cannot name one props type.
export type Screens = Partial<Record<SceneKey, ComponentType<any>>>;

/** Renders the stack at `Tab` and opens `first` on top of it (nothing more for `Tab`). */
export async function renderStack<K extends SceneKey>(
  screens: Screens,
  first: K,
  params: SceneParamList[K],
) {
  const keys = [...new Set<SceneKey>([...STAND_INS, ...(Object.keys(screens) as SceneKey[])])];
  const view = render(
    <RootSiblingParent>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Tab" screenOptions={{ animation: 'none' }}>
          {keys.map((key) => (
            <Stack.Screen key={key} name={key} component={screens[key] ?? standIn(key)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </RootSiblingParent>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (first === 'Tab') return view;
  act(() => {
    (Navigation.open as (k: SceneKey, p: unknown) => void)(first, params);
  });
  return view;
}

/** Scene names from the bottom of the stack up. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** The scene on top with its parameters. */
export const topScene = () => {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.routes.length - 1];
  return { name: top?.name, params: top?.params };
};

/**
 * Lets pending storage reads, requests and timers of the app run, including the list's own
 * 50 ms render batches, so that none of them lands outside act().
 */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 60));
  });

/** Closes every dialog a test left open (the dialog queue outlives a rendered tree). */
export function closeDialogs() {
  let open: readonly { id: number }[] = [];
  const unsubscribe = Dialog.subscribe((queue) => (open = queue));
  unsubscribe();
  for (const d of open) Dialog.dismiss(d.id);
}
