/*
 * Drives the address form through adding and editing against a fake server that also serves a
 * small region tree. Each test opens the form on a navigation stack, operates its fields and the
 * region wheels, and compares the recorded request with an ordered list of fields. The outcome of
 * a save is read from the `AddressSuccess` event, the toasts and the stack. Tests that look at the
 * time before an answer, or answer after the form is left, hold the request open with `deferred`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Navigation } from '@/services/Navigation';
import { deferred, installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { toastSpy, toasts } from '@/test-utils/toasts';

import UserAddressDetail from './UserAddressDetail';

const AREA = ApiPaths.areaList;
const INFO = ApiPaths.addressInfo;
const ADD = ApiPaths.addressAdd;
const EDIT = ApiPaths.addressEdit;

// A small region tree: two provinces, the second with two cities.
const TREE: Record<string, { area_id: number; area_name: string }[]> = {
  '0': [
    { area_id: 110000, area_name: '北京市' },
    { area_id: 330000, area_name: '浙江省' },
  ],
  '110000': [{ area_id: 110100, area_name: '北京市' }],
  '110100': [{ area_id: 110105, area_name: '朝阳区' }],
  '330000': [
    { area_id: 330100, area_name: '杭州市' },
    { area_id: 330200, area_name: '宁波市' },
  ],
  '330100': [
    { area_id: 330105, area_name: '拱墅区' },
    { area_id: 330106, area_name: '西湖区' },
  ],
  '330200': [{ area_id: 330203, area_name: '海曙区' }],
};

/**
 * The ids follow one path through `TREE`, 330000, 330100, 330106, and `area_info` names the same
 * path with two blanks between the names.
 */
const saved = {
  addr_id: 9,
  true_name: '林晓雨',
  mob_phone: '13800138000',
  province_id: 330000,
  city_id: 330100,
  area_id: 330106,
  area_info: '浙江省  杭州市  西湖区',
  address: '文三路 478 号',
  is_default: 1,
};

let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  await AsyncStorage.clear();
  await DeviceStorage.save('UserToken', 'tok');
  toastSpy();
  server = installFakeServer({
    // Answers with the children of the requested id: "0" gives the provinces, "330000" the two
    // cities of the second one. An id without an entry gives an empty list.
    [AREA]: (req) => ok({ data: TREE[req.form.area_id] ?? [] }),
    [INFO]: () => ok({ address_info: saved }),
    [ADD]: () => ok({ addr_id: 10 }, '地址添加成功'),
    [EDIT]: () => ok({ addr_id: 9 }, '地址修改成功'),
  });
});
afterEach(() => server.restore());

async function openForm(params?: { addr_id?: number | string }) {
  await renderStack({ UserAddressDetail }, 'UserAddressDetail', params);
  await settle();
}

const field = (name: string) => screen.getByLabelText(name);

/** Opens the region sheet, turns the wheels to the given rows and confirms. */
async function pickRegion(rows: { province?: number; city?: number; area?: number }) {
  // The button's name ends with the region shown at the moment, so just the fixed beginning is
  // matched.
  fireEvent.press(screen.getByRole('button', { name: /^所在地区，/ }));
  await settle();
  // The wheels turn in the order in which the caller wrote the keys, so province must come before
  // city and city before area. `row` is a position in the wheel, not a region id, and each turn
  // settles first because the next wheel's rows depend on it.
  for (const [wheel, row] of Object.entries(rows)) {
    fireEvent(screen.getByTestId('region-' + wheel), 'valueChanged', {
      item: { value: row, label: '' },
    });
    await settle();
  }
  fireEvent.press(screen.getByText('确定'));
  // Waits 250 ms of real time inside `act`, so updates that follow the confirmation are applied
  // before the caller checks the form.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 250));
  });
}

describe('adding', () => {
  it('fills the form, picks a region with the wheels and saves the eight fields', async () => {
    const announced = jest.fn();
    const sub = AppEvents.addListener('AddressSuccess', announced);
    await openForm();
    // Without an id there is no address to read, so the form appears without that request.
    expect(server.to(INFO)).toEqual([]);
    expect(screen.getByText('请选择省市区')).toBeTruthy();

    fireEvent.changeText(field('收货人'), '王小明');
    // The leading "x" is dropped as the text is entered, and the field holds "13912345678".
    fireEvent.changeText(field('手机号码'), 'x13912345678');
    expect(field('手机号码').props.value).toBe('13912345678');
    fireEvent.changeText(field('详细地址'), '西溪路 1 号');
    // Province row 1 is 浙江省, the city wheel stays on its first row 杭州市, and area row 1 is 西湖区,
    // which gives the ids 330000, 330100 and 330106.
    await pickRegion({ province: 1, area: 1 });
    expect(screen.getByText('浙江省  杭州市  西湖区')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: '设为默认地址' }));
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toBeChecked();

    // The answer is held back so that the saving overlay can be seen before it is released.
    const answer = deferred<object>();
    server.route(ADD, () => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: '保存地址' }));
    await settle();
    expect(screen.getByLabelText('地址保存中')).toBeTruthy();
    await act(async () => answer.resolve(ok({ addr_id: 10 }, '地址添加成功')));
    await settle();
    sub.remove();

    // Arrays are compared, so the order of the fields counts as well as their values; the token
    // comes last.
    expect(server.to(ADD)[0].fields).toEqual([
      ['true_name', '王小明'],
      ['area_id', '330106'],
      ['province_id', '330000'],
      ['area_info', '浙江省  杭州市  西湖区'],
      ['city_id', '330100'],
      ['address', '西溪路 1 号'],
      ['mob_phone', '13912345678'],
      ['is_default', '1'],
      ['token', 'tok'],
    ]);
    expect(announced).toHaveBeenCalledWith(1);
    expect(toasts()).toEqual(['地址添加成功']);
    expect(stackNames()).toEqual(['Tab']);
  });

  it('turning the province back to the first row returns that province with its first city', async () => {
    await openForm();
    await pickRegion({ province: 1, city: 1 });
    expect(screen.getByText('浙江省  宁波市  海曙区')).toBeTruthy();
    // 北京市 has a single city, so the earlier city row 1 doesn't exist there. The wheels must fall
    // back to the first city and its first area.
    await pickRegion({ province: 0 });
    expect(screen.getByText('北京市  北京市  朝阳区')).toBeTruthy();
  });

  it('saving with every field empty sends empty texts, region ids 0 and is_default 0', async () => {
    server.route(ADD, () => refuse('请输入收货人'));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '保存地址' }));
    await settle();
    // The slice leaves out the token. The region prompt on screen is not a value: `area_info` goes
    // out empty and not as "请选择省市区".
    expect(server.to(ADD)[0].fields.slice(0, 8)).toEqual([
      ['true_name', ''],
      ['area_id', '0'],
      ['province_id', '0'],
      ['area_info', ''],
      ['city_id', '0'],
      ['address', ''],
      ['mob_phone', ''],
      ['is_default', '0'],
    ]);
    // A refusal: the reason, no overlay, the form stays.
    expect(toasts()).toEqual(['请输入收货人']);
    expect(screen.queryByLabelText('地址保存中')).toBeNull();
    expect(stackNames()).toEqual(['Tab', 'UserAddressDetail']);
  });

  it('a save answered after leaving still announces AddressSuccess and shows its message', async () => {
    const announced = jest.fn();
    const sub = AppEvents.addListener('AddressSuccess', announced);
    const answer = deferred<object>();
    server.route(ADD, () => answer.promise);
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '保存地址' }));
    await settle();
    // The form is gone before the answer arrives, so the event and the message must not depend on
    // its still being mounted.
    act(() => Navigation.back());
    await settle();
    await act(async () => answer.resolve(ok({ addr_id: 10 }, '地址添加成功')));
    await settle();
    sub.remove();
    expect(announced).toHaveBeenCalledWith(1);
    expect(toasts()).toEqual(['地址添加成功']);
    expect(stackNames()).toEqual(['Tab']);
  });

  // These values arrive as a param but name no address, so they behave like a missing one.
  it.each([[0], ['0'], ['']])('addr_id %p opens the add form', async (addr_id) => {
    await openForm({ addr_id });
    expect(server.to(INFO)).toEqual([]);
    expect(screen.getByRole('button', { name: '保存地址' })).toBeTruthy();
  });
});

describe('editing', () => {
  it('loads the address, sends it unchanged plus addr_id, region kept', async () => {
    await openForm({ addr_id: 9 });
    expect(server.to(INFO)[0].form.addr_id).toBe('9');
    expect(field('收货人').props.value).toBe('林晓雨');
    expect(screen.getByText('浙江省  杭州市  西湖区')).toBeTruthy();
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toBeChecked();

    // Only the name and the switch are touched. The other fields must go back as they were loaded,
    // with the region ids kept although the wheels were not opened, and `is_default` turns from 1
    // to 0.
    fireEvent.changeText(field('收货人'), '林小雨');
    fireEvent.press(screen.getByRole('switch', { name: '设为默认地址' }));
    fireEvent.press(screen.getByRole('button', { name: '保存地址' }));
    await settle();
    expect(server.to(EDIT)[0].fields).toEqual([
      ['true_name', '林小雨'],
      ['area_id', '330106'],
      ['province_id', '330000'],
      ['area_info', '浙江省  杭州市  西湖区'],
      ['city_id', '330100'],
      ['address', '文三路 478 号'],
      ['mob_phone', '13800138000'],
      ['is_default', '0'],
      ['addr_id', '9'],
      ['token', 'tok'],
    ]);
    expect(stackNames()).toEqual(['Tab']);
  });

  it('a refused address read keeps the loading view', async () => {
    // A refusal delivers no address, so the form doesn't appear and there is no button that could
    // save empty fields over the stored ones.
    server.route(INFO, () => refuse('地址不存在'));
    await openForm({ addr_id: 9 });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存地址' })).toBeNull();
  });
});
