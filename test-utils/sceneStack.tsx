// Test helper: a real stack navigator bound to the app's navigation service, so that screens
// open, replace, retitle and leave scenes in tests exactly as in the app. Every scene a test
// does not render is a labelled stand-in, so whatever a screen opens lands somewhere visible.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Dialog } from '@/services/Dialog';
import { Navigation, navigationRef } from '@/services/Navigation';
import type { SceneKey, SceneParamList } from '@/services/SceneParams';
import { sceneKeys } from '@/services/scenes';
import { DialogHost } from '@/views/DialogHost';
import { Text } from '@/views/Text';

const Stack = createStackNavigator<SceneParamList>();

function standIn(name: SceneKey) {
  return function StandIn() {
    return <Text>{'stand-in ' + name}</Text>;
  };
}

// `any`: each screen takes its own typed scene props; the map erases them for the navigator.
export type Screens = Partial<Record<SceneKey, ComponentType<any>>>;

async function mountStack(screens: Screens, titles: Partial<Record<SceneKey, string>>) {
  const view = render(
    <RootSiblingParent>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Tab" screenOptions={{ animation: 'none' }}>
          {sceneKeys.map((key) => (
            <Stack.Screen
              key={key}
              name={key}
              component={screens[key] ?? standIn(key)}
              options={{ title: titles[key] ?? key }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {/* Tests press at once; the tap guards have tests of their own. */}
      <DialogHost appearGuardMs={0} leaveGuardMs={0} />
    </RootSiblingParent>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

function openFirst<K extends SceneKey>(first: K, params?: SceneParamList[K]) {
  if (first === 'Tab') return;
  act(() => {
    (Navigation.open as (k: SceneKey, p: unknown) => void)(first, params);
  });
}

/**
 * Renders the stack at `Tab` and opens `first` on top of it (nothing more for `Tab`). Bars are
 * titled with the scene key unless `titles` names them.
 */
export async function renderStack<K extends SceneKey = 'Tab'>(
  screens: Screens,
  first: K = 'Tab' as K,
  params?: SceneParamList[K],
  titles: Partial<Record<SceneKey, string>> = {},
) {
  const view = await mountStack(screens, titles);
  openFirst(first, params);
  return view;
}

/**
 * `renderStack`, then lets the first scene's loads run. The settling starts in the same turn as
 * the opening, so a load that answers at once still lands inside act().
 */
export async function renderSettled<K extends SceneKey>(
  screens: Screens,
  first: K,
  params?: SceneParamList[K],
) {
  const view = await mountStack(screens, {});
  openFirst(first, params);
  await settle();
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
 * Lets pending storage reads, requests and timers of the app run, then waits `ms` more for
 * timed work (such as a list's batched row rendering) so that no update lands outside act().
 */
export const settle = (ms = 0) =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  });

/** `settle`, waiting out a list's 50 ms render batch as well. */
export const settleList = () => settle(60);

/** Closes every dialog a test left open (the dialog queue outlives a rendered tree). */
export function closeDialogs() {
  let open: readonly { id: number }[] = [];
  Dialog.subscribe((queue) => (open = queue))();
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

/** A member record as the server sends it. */
export const memberInfo = (over: object = {}) => ({
  member_id: 2,
  member_nickname: 'Orvane会员',
  member_avatar: 'http://127.0.0.1/uploads/avatar/2.png',
  grade_name: 'VIP会员',
  member_grade: 1,
  super_partner: 0,
  member_sex: 1,
  member_truename: '王小美',
  member_mobile: '13800138000',
  mobile_bind: 1,
  wx_account: 'orvane_wx',
  qq_account: '10001',
  member_birth: '1995-6-18',
  reg_time_str: '2025-03-01 10:20:30',
  orvane_icon: '128.50',
  ...over,
});

/** A goods entry of the favourites and history lists. */
export const goods = (goods_id: number) => ({
  goods_id,
  goods_litpic: `http://127.0.0.1/static/goods/${goods_id}.png`,
  goods_name: '玻尿酸补水面膜' + goods_id,
  goods_des: '深层补水 · 10片装',
  local_sale: 120,
  goods_unit_name: '盒',
  cost_price: '129.00',
  goods_price: '89.00',
});
