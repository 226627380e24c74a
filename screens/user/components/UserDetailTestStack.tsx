// Test helper of the profile, binding, list, about and privilege screens: a real stack bound to
// the app's navigation service, so screens open and leave scenes in tests as they do in the
// app. Scenes a test does not render are labelled stand-ins.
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

const standIn = (name: string) =>
  function StandIn() {
    return <Text>{'stand-in ' + name}</Text>;
  };

const SCENES: SceneKey[] = [
  'Tab',
  'LoginIndex',
  'GoodsDetail',
  'UserDetail',
  'UserEdit',
  'UserEditMobile',
  'UserEditPwd',
  'UserCollection',
  'UserFootPrint',
  'UserAbout',
  'UserPrivilege',
  'UserPrivilegeArticle',
];

// Screens take their own scene props.
type Screens = Partial<Record<SceneKey, ComponentType<any>>>;

/** Renders the stack at `Tab` and opens `first` on top of it. */
export async function renderScenes<K extends SceneKey>(
  screens: Screens,
  first: K,
  params?: SceneParamList[K],
) {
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
  act(() => (Navigation.open as (k: SceneKey, p: unknown) => void)(first, params));
  await settle();
  return view;
}

/** Scene names from the bottom of the stack up. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** Lets pending storage reads, requests and answers run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** Closes every dialog a test left open (the dialog queue outlives a rendered tree). */
export function closeDialogs() {
  let open: readonly { id: number }[] = [];
  Dialog.subscribe((queue) => (open = queue))();
  for (const d of open) Dialog.dismiss(d.id);
}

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
/** One page record. */
export const page = (entries: object[], last_page = 1) => ({
  data: entries,
  total: entries.length,
  last_page,
});
