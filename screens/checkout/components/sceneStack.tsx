// Test helper: a real stack navigator bound to the app's navigation service, so that screens
// open, replace and leave scenes in tests exactly as in the app. Screens that a test does not
// render are labelled stand-ins.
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

// Each screen has its own props.
export type Screens = Partial<Record<SceneKey, ComponentType<any>>>;

const STAND_INS: SceneKey[] = [
  'Tab',
  'GoodsDetail',
  'LoginIndex',
  'GoodsAddOrder',
  'GoodsPayOrder',
  'GoodsOrderSuccess',
  'UserAddress',
  'UserAddressDetail',
];

/** Renders the stack at `Tab` and opens `first` on top of it. */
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
  act(() => {
    (Navigation.open as (k: SceneKey, p: unknown) => void)(first, params);
  });
  return view;
}

/** Scene names from the bottom of the stack up. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** Lets pending storage reads, requests and timers of the app run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** Closes every dialog a test left open (the dialog queue outlives a rendered tree). */
export function closeDialogs() {
  let open: readonly { id: number }[] = [];
  const unsubscribe = Dialog.subscribe((queue) => (open = queue));
  unsubscribe();
  for (const d of open) Dialog.dismiss(d.id);
}
