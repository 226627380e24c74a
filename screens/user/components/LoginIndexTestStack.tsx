// Test helper of the account screens: a real stack bound to the app's navigation service, so
// sign-in, reset and the member centre open and leave scenes in tests as they do in the app.
// Scenes a test does not render are labelled stand-ins.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Navigation, navigationRef } from '@/services/Navigation';
import type { SceneKey, SceneParamList } from '@/services/SceneParams';
import { DialogHost } from '@/views/DialogHost';
import { Text } from '@/views/Text';

const Stack = createStackNavigator<SceneParamList>();

const standIn = (name: string) =>
  function StandIn() {
    return <Text>{'stand-in ' + name}</Text>;
  };

const SCENES: SceneKey[] = [
  'Tab',
  'LoginIndex',
  'ResetPwd',
  'GoodsDetail',
  'OrderIndex',
  'UserDetail',
  'UserAbout',
  'UserFootPrint',
  'UserCollection',
  'UserAddress',
  'UserMoney',
  'UserPrivilege',
  'UserDistribution',
  'UserSuperTeam',
];

// `any`: each screen takes its own scene props.
type Screens = Partial<Record<SceneKey, ComponentType<any>>>;

/** Renders the stack at `Tab` (or the given Tab screen) and opens each of `open` on top. */
export async function renderStack(screens: Screens, open: SceneKey[] = []) {
  const view = render(
    <RootSiblingParent>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Tab" screenOptions={{ animation: 'none' }}>
          {SCENES.map((key) => (
            <Stack.Screen key={key} name={key} component={screens[key] ?? standIn(key)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </RootSiblingParent>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  for (const key of open) {
    act(() => (Navigation.open as (k: SceneKey) => void)(key));
  }
  return view;
}

/** Scene names from the bottom of the stack up. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** Lets pending storage reads, requests and answers run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
