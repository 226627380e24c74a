/*
 * Drives the region and option pickers through their rendered sheets, and checks the type size
 * chosen for wheel names. Region requests go to a fake server that answers from a small tree, and
 * confirmed results collect in an array which the tests compare. A region test mounts the picker,
 * waits for the first lists, opens the sheet, turns wheels, waits again for the reloaded levels
 * and then confirms. Waiting needs real timers and confirming fake ones, so the clock is switched
 * only around the confirmation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { deferred, fail, installFakeServer, ok, type FakeRequest } from '@/test-utils/fakeServer';
import { toastSpy, toasts } from '@/test-utils/toasts';

import { RegionUtils, type RegionResult, type RegionUtilsHandle } from './RegionUtils';
import { SelectUtils, type SelectResult, type SelectUtilsHandle } from './SelectUtils';
import { WHEEL_ROW_HEIGHT, wheelTextFit } from './WheelColumn';
import { FONT_SIZE, Px2dp } from '../scale';

const AREA_LIST = ApiPaths.areaList;

const region = (area_id: number, area_name: string) => ({ area_id, area_name });
/**
 * Children by parent id, as text because the picker sends `String(id)`; '0' is the root that lists
 * the provinces. The five areas of city 11 get ids 111 to 115, so row 2 is 113.
 */
const TREE: Record<string, ReturnType<typeof region>[]> = {
  '0': [region(1, '浙江省'), region(2, '江苏省')],
  '1': [region(11, '杭州市'), region(12, '宁波市')],
  '2': [region(21, '南京市'), region(22, '苏州市')],
  '11': ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区'].map((n, i) => region(111 + i, n)),
  '12': [region(121, '海曙区'), region(122, '江北区')],
  '21': [region(211, '玄武区')],
  '22': [region(221, '姑苏区')],
};
/**
 * An id without an entry is answered with an empty list, a success and not a failure.
 */
const tree = (req: FakeRequest) => ok({ data: TREE[req.form.area_id] ?? [] });

/**
 * Lets pending answers and the requests that follow from them run, with their state updates inside
 * `act`. It waits on a real timeout, so under fake timers it would never return.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 15));
  });

/**
 * The parent ids requested so far, oldest first, which shows both the cascade and its order.
 */
const asked = () => server.to(AREA_LIST).map((r) => r.form.area_id);
/**
 * Raises the wheel's change event directly, without scrolling. The column's handler reads only
 * `item.value`, which is the row number.
 */
const turn = (wheel: string, index: number) =>
  act(() => {
    fireEvent(screen.getByTestId(wheel), 'valueChanged', { item: { value: index }, index });
  });

/** Presses "确定" and lets the 200 ms pass. */
async function confirm() {
  // Must come before the press, because the press starts the 200 ms timer and only a timer created
  // under the fake clock can be advanced.
  jest.useFakeTimers();
  fireEvent.press(screen.getByText('确定'));
  act(() => jest.advanceTimersByTime(200));
  jest.useRealTimers();
}

let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  await AsyncStorage.clear();
  await DeviceStorage.save('UserToken', 'tok');
  server = installFakeServer({ [AREA_LIST]: tree });
  toastSpy();
});
afterEach(() => {
  // Some tests end while the fake clock is still on; the next one would hang in `settle` without
  // this.
  jest.useRealTimers();
  server.restore();
});

describe('RegionUtils', () => {
  const picked: RegionResult[] = [];
  const ref = createRef<RegionUtilsHandle>();
  const open = () => act(() => ref.current?.show(1, '请选择省市区', (r) => picked.push(r)));

  async function place() {
    // The array is shared by the whole group, so results of an earlier test are dropped here.
    picked.length = 0;
    const view = render(
      <RootSiblingParent>
        <RegionUtils ref={ref} is_all={2} />
      </RootSiblingParent>,
    );
    // The lists load on mounting, not on opening, so the wheels are already filled when a test
    // calls `open`.
    await settle();
    return view;
  }

  const result = (p: [number, string], c: [number, string], a: [number, string]) => ({
    type: 1,
    province_id: p[0],
    province_name: p[1],
    city_id: c[0],
    city_name: c[1],
    area_id: a[0],
    area_name: a[1],
  });

  it('fills the three wheels by a cascade of first entries; confirm calls back once, 200 ms later', async () => {
    await place();
    expect(asked()).toEqual(['0', '1', '11']);
    expect(screen.queryByText('浙江省')).toBeNull();
    open();
    expect(screen.getByText('请选择省市区')).toBeTruthy();
    for (const name of ['浙江省', '江苏省', '杭州市', '宁波市', '西湖区', '余杭区']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('请选择省市区')).toBeNull();
    // Stops 1 ms short of the delay to show that nothing comes early; the further 1000 ms below
    // show that no second call follows.
    act(() => jest.advanceTimersByTime(199));
    expect(picked).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(1000));
    expect(picked).toEqual([result([1, '浙江省'], [11, '杭州市'], [111, '西湖区'])]);
  });

  it('turning the province reloads cities and areas back to their first rows', async () => {
    await place();
    open();
    // An area has no level below it, so this turn sends no request; only the city turn adds '12'
    // to the list.
    turn('region-area', 4);
    turn('region-city', 1);
    await settle();
    expect(asked()).toEqual(['0', '1', '11', '12']);
    await confirm();
    // `pop` also empties the array, so the comparison at the end sees the second result alone.
    expect(picked.pop()).toEqual(result([1, '浙江省'], [12, '宁波市'], [121, '海曙区']));

    open();
    turn('region-province', 1);
    await settle();
    // Skips the four requests made before the province was turned.
    expect(asked().slice(4)).toEqual(['2', '21']);
    expect(screen.getByText('南京市')).toBeTruthy();
    expect(screen.queryByText('杭州市')).toBeNull();
    await confirm();
    expect(picked).toEqual([result([2, '江苏省'], [21, '南京市'], [211, '玄武区'])]);
  });

  // City 11 is loaded again on the way back, and a new list selects its row 0: area 111, not the
  // 115 chosen before.
  it('the fifth area, then another city, returns that city\u2019s first area', async () => {
    await place();
    open();
    turn('region-area', 4);
    turn('region-city', 1);
    await settle();
    turn('region-city', 0);
    await settle();
    await confirm();
    expect(picked).toEqual([result([1, '浙江省'], [11, '杭州市'], [111, '西湖区'])]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the back key', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes without calling back and keeps the selection', async (_n, close) => {
    await place();
    open();
    turn('region-area', 2);
    close();
    expect(screen.queryByText('请选择省市区')).toBeNull();
    await settle();
    expect(picked).toEqual([]);
    open();
    await confirm();
    expect(picked).toEqual([result([1, '浙江省'], [11, '杭州市'], [113, '拱墅区'])]);
  });

  it('never calls back when the screen is left within the 200 ms', async () => {
    const view = await place();
    open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('确定'));
    // Half the delay has passed, so the timer is still pending when unmounting clears it.
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(picked).toEqual([]);
  });

  // The last column is the total number of toasts expected; only the final one is compared by its
  // text.
  it.each([
    ['code "1" as text', () => ({ code: '1', msg: '', data: { data: TREE['0'] } }), 1],
    ['a refusal', () => ({ code: 0, msg: '地区不存在', data: { data: [] } }), 1],
    ['a network failure', () => fail(), 2],
  ])('%s: the toast, nothing filled, and the initial selection', async (_n, answer, count) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Set before mounting, since the first request leaves as soon as the picker is placed.
    server.route(AREA_LIST, answer);
    await place();
    log.mockRestore();
    expect(toasts().slice(-1)).toEqual(['网络连接失败，请重试']);
    expect(toasts()).toHaveLength(count);
    expect(asked()).toEqual(['0']);
    open();
    expect(screen.queryByText('浙江省')).toBeNull();
    await confirm();
    expect(picked).toEqual([result([0, '全国'], [0, ''], [0, ''])]);
  });

  it('a late answer for a province turned away from does not replace the cities', async () => {
    const held = deferred<object>();
    // Mounting asks for '1' once and needs its answer; the second request, sent on turning back to
    // row 0, is the one held.
    server.route(AREA_LIST, (req) =>
      req.form.area_id === '1' && asked().filter((id) => id === '1').length === 2
        ? held.promise
        : tree(req),
    );
    await place();
    open();
    turn('region-province', 1);
    turn('region-province', 0);
    turn('region-province', 1);
    await settle();
    // Delivers the cities of province 1 after those of province 2 have arrived. `tree` reads
    // nothing but `form.area_id`, so a bare object will do.
    held.resolve(tree({ form: { area_id: '1' } } as unknown as FakeRequest));
    await settle();
    await confirm();
    expect(picked).toEqual([result([2, '江苏省'], [21, '南京市'], [211, '玄武区'])]);
  });

  it('an empty city list leaves the city and area wheels empty', async () => {
    server.route(AREA_LIST, (req) => (req.form.area_id === '2' ? ok({ data: [] }) : tree(req)));
    await place();
    open();
    turn('region-province', 1);
    await settle();
    expect(screen.queryByText('杭州市')).toBeNull();
    expect(screen.queryByText('西湖区')).toBeNull();
    await confirm();
    expect(picked).toEqual([result([2, '江苏省'], [0, ''], [0, ''])]);
    // With no first city there is no id to ask areas for, so the requests end at '2' and the areas
    // are emptied locally.
    expect(asked()).toEqual(['0', '1', '11', '2']);
  });
});

describe('SelectUtils', () => {
  const picked: SelectResult[] = [];
  const ref = createRef<SelectUtilsHandle>();
  const BANKS = [
    { value: 3, name: '中国银行' },
    { value: 5, name: '工商银行' },
    { value: 8, name: '建设银行' },
  ];
  const open = (options = BANKS, cb = (r: SelectResult) => picked.push(r)) =>
    act(() => ref.current?.show(1, '请选择银行', options, cb));

  beforeEach(() => {
    picked.length = 0;
    render(
      <RootSiblingParent>
        <SelectUtils ref={ref} />
      </RootSiblingParent>,
    );
  });

  it('from the first to the third option and back returns the first', async () => {
    open();
    expect(screen.getByText('请选择银行')).toBeTruthy();
    turn('select-wheel', 2);
    turn('select-wheel', 0);
    await confirm();
    expect(picked).toEqual([{ type: 1, value: 3, name: '中国银行' }]);
  });

  it('every opening replaces the list and selects its first option', async () => {
    open();
    turn('select-wheel', 1);
    fireEvent.press(screen.getByText('取消'));
    // Bank 8 now comes first, so a kept row 1 would give 5 and a kept value 5 as well; only a
    // fresh selection gives 8.
    open([BANKS[2], BANKS[1]]);
    expect(screen.queryByText('中国银行')).toBeNull();
    await confirm();
    expect(picked).toEqual([{ type: 1, value: 8, name: '建设银行' }]);
  });

  it('a second show while open only replaces the callback', async () => {
    const first = jest.fn();
    open(BANKS, first);
    turn('select-wheel', 1);
    // This call brings another list and the default callback. The list is ignored, the turned row
    // stays, and the result reaches `picked` instead of `first`.
    open([BANKS[2]]);
    expect(screen.getByText('中国银行')).toBeTruthy();
    await confirm();
    expect(first).not.toHaveBeenCalled();
    expect(picked).toEqual([{ type: 1, value: 5, name: '工商银行' }]);
  });

  it('an empty list shows no wheel and confirms value 0', async () => {
    open([]);
    expect(screen.queryByText('中国银行')).toBeNull();
    await confirm();
    expect(picked).toEqual([{ type: 1, value: 0, name: '' }]);
  });
});

describe('wheelTextFit', () => {
  // A third of a 360-wide screen, as the region picker's columns are.
  const column = 120;
  it.each(['宁夏回族自治区', '新疆维吾尔自治区', '双江拉祜族佤族布朗族傣族自治县'])(
    '%s fits whole in its column and its row',
    (name) => {
      const fit = wheelTextFit(name, column);
      // These names are all square glyphs, so their length is their width in ems. Fifteen glyphs
      // on two lines make 8 on the fuller line.
      const perLine = Math.ceil(name.length / fit.lines);
      expect(perLine * fit.fontSize).toBeLessThanOrEqual(column - 2 * Px2dp(4));
      expect(fit.fontSize * 1.2 * fit.lines).toBeLessThanOrEqual(WHEEL_ROW_HEIGHT);
      expect(fit.fontSize).toBeGreaterThanOrEqual(10);
    },
  );

  it('keeps the design size for a short name', () => {
    // Three glyphs need only 3 em, so the width leaves room for the full size on one line.
    expect(wheelTextFit('北京市', column).fontSize).toBe(FONT_SIZE(22));
  });
});
