/*
 * Mounts the address list on a navigation stack with a fake server and checks loading, deleting
 * and the chooser mode. The variable `list` plays the server's stored data: the list route reads
 * it at the time of each request, so a test changes the next load by assigning a new array.
 * Results are observed through the screen, the toasts, the recorded requests, `AppEvents` and the
 * names on the stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { navigationRef } from '@/services/Navigation';
import { fail, installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { closeDialogs, renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { toastSpy, toasts } from '@/test-utils/toasts';

import UserAddress from './UserAddress';

const LIST = ApiPaths.addressList;
const DEL = ApiPaths.addressDel;

/**
 * Builds a record whose name, phone and street carry the id: `addr(2)` gives "收货人2", "13800138002"
 * and "科技园2号". The phone has eleven digits for one-digit ids. `over` is spread last, so its values
 * replace the defaults.
 */
const addr = (addr_id: number, over: object = {}) => ({
  addr_id,
  true_name: '收货人' + addr_id,
  mob_phone: '1380013800' + addr_id,
  province_id: 440000,
  city_id: 440300,
  area_id: 440305,
  area_info: '广东省  深圳市  南山区',
  address: '科技园' + addr_id + '号',
  is_default: 0,
  ...over,
});

let list: object[];
let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The token must be stored before the screen opens; the deletion test expects it as the last
  // field of the request.
  await DeviceStorage.save('UserToken', 'tok');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toastSpy();
  list = [addr(1, { is_default: 1 }), addr(2)];
  server = installFakeServer({ [LIST]: () => ok({ data: list }) });
});
afterEach(() => {
  closeDialogs();
  server.restore();
});

/**
 * Waits until the first load is answered. `params` becomes the route's params, which is how a test
 * switches the chooser mode on.
 */
async function openList(params?: { orderAddress?: number }) {
  await renderStack({ UserAddress }, 'UserAddress', params);
  await settle();
}

/**
 * Finds the whole card by its accessible name. The number is the address id, not the position in
 * the list.
 */
const item = (n: number) => screen.getByRole('button', { name: '地址 收货人' + n });

describe('the list', () => {
  it('shows every address in order with the default mark on the default one only', async () => {
    await openList();
    expect(screen.getByText('收货人1')).toBeTruthy();
    expect(screen.getByText('13800138001')).toBeTruthy();
    // The region text and the street are joined by two blanks, the same gap that `area_info` has
    // between its names.
    expect(screen.getByText('广东省  深圳市  南山区  科技园1号')).toBeTruthy();
    expect(screen.getByText('广东省  深圳市  南山区  科技园2号')).toBeTruthy();
    expect(screen.getAllByText('默认地址')).toHaveLength(1);
    expect(screen.getAllByText(/^收货人\d$/).map((t) => t.props.children)).toEqual([
      '收货人1',
      '收货人2',
    ]);
  });

  it('an empty list says so', async () => {
    list = [];
    await openList();
    expect(screen.getByText('还没有收货地址')).toBeTruthy();
  });

  it('without an answer shows the network view, whose retry loads the list', async () => {
    // A request without an answer leads to the network view. The route is put right before the
    // retry is pressed, because the retry sends its request at once.
    server.route(LIST, () => fail());
    await openList();
    expect(screen.getByText('网络已断开，请查看网络连接')).toBeTruthy();
    server.route(LIST, () => ok({ data: list }));
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    await settle();
    expect(screen.getByText('收货人2')).toBeTruthy();
  });

  it('a refused first load keeps the loading view', async () => {
    // Here an answer did arrive, but it is a refusal. That gives neither a list nor the network
    // view, so the screen stays as it began.
    server.route(LIST, () => refuse('no'));
    await openList();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('reloads on AddressSuccess', async () => {
    await openList();
    // Assigned before the event is emitted, since the event makes the screen request the list
    // again.
    list = [...list, addr(3)];
    act(() => AppEvents.emit('AddressSuccess', 1));
    await settle();
    expect(screen.getByText('收货人3')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('"取消" sends nothing', async () => {
    await openList();
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(screen.getByText('确定删除本地址吗？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(server.to(DEL)).toEqual([]);
  });

  it('"确定" deletes, reloads and toasts; the last one leaves the empty view', async () => {
    // The route really removes the record, so the reload after the deletion comes back empty. Form
    // values are texts, hence the id 4 is compared as "4".
    server.route(DEL, (req) => {
      list = list.filter((a) => String((a as { addr_id: number }).addr_id) !== req.form.addr_id);
      return ok('', '删除成功');
    });
    list = [addr(4)];
    await openList();
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(server.to(DEL)[0].fields).toEqual([
      ['addr_id', '4'],
      ['token', 'tok'],
    ]);
    expect(toasts()).toEqual(['删除成功']);
    expect(screen.getByText('还没有收货地址')).toBeTruthy();
  });

  it('"删除" and "确定" tapped twice ask once and delete once', async () => {
    server.route(DEL, () => ok('', '删除成功'));
    await openList();
    // Both buttons are looked up once and pressed twice before anything settles, which imitates a
    // double tap: the second press must open no second dialog and send no second deletion.
    const del = screen.getAllByRole('button', { name: '删除' })[1];
    fireEvent.press(del);
    fireEvent.press(del);
    expect(screen.getAllByText('确定删除本地址吗？')).toHaveLength(1);
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    expect(server.to(DEL)).toHaveLength(1);
    expect(toasts()).toEqual(['删除成功']);
  });

  it('a refused deletion toasts the reason and keeps the list', async () => {
    server.route(DEL, () => refuse('地址不存在'));
    await openList();
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[1]);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(toasts()).toEqual(['地址不存在']);
    // The one request is the first load; a refused deletion must not reload the list.
    expect(server.to(LIST)).toHaveLength(1);
  });
});

describe('choosing', () => {
  it.each([
    ['the number 1: a tap chooses and goes back', 1, true],
    ['the text "1" (as from a browser path): a tap does nothing', '1', false],
    ['absent: a tap does nothing', undefined, false],
    ['2: a tap does nothing', 2, false],
  ])('orderAddress %s', async (_case, orderAddress, chooses) => {
    // Choosing is compared strictly with the number 1, so the text "1" leaves the list an ordinary
    // one. The cast below lets that text past the param type.
    const chosen = jest.fn();
    const sub = AppEvents.addListener('orderAddressSuccess', chosen);
    await openList({ orderAddress } as { orderAddress?: number });
    fireEvent.press(item(2));
    await settle();
    // Removed before the checks, so a failing one can't leave the listener behind for the next
    // test.
    sub.remove();
    if (chooses) {
      expect(chosen).toHaveBeenCalledWith(2);
      expect(stackNames()).toEqual(['Tab']);
    } else {
      expect(chosen).not.toHaveBeenCalled();
      expect(stackNames()).toEqual(['Tab', 'UserAddress']);
    }
  });

  // The two buttons lie within a card that is itself a button, so their presses must not also
  // count as choosing the address.
  it('in chooser mode "删除" and "编辑" keep their own actions', async () => {
    const chosen = jest.fn();
    const sub = AppEvents.addListener('orderAddressSuccess', chosen);
    await openList({ orderAddress: 1 });
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(screen.getByText('确定删除本地址吗？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent.press(screen.getAllByRole('button', { name: '编辑' })[1]);
    await settle();
    sub.remove();
    expect(chosen).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Tab', 'UserAddress', 'UserAddressDetail']);
    // Index 1 is the second card, so the form opens with the id of address 2.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ addr_id: 2 });
  });
});
