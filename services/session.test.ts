/*
 * Covers the session from storage to navigation: how values and the token are kept, what signing
 * in and out announces and opens, and which calls need a token. Tests set the stored token, call
 * Fn and then read the token back together with the recorded navigation, events and requests. They
 * start signed out, so those that need a session save a token first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiPaths } from './Api';
import { installFakeServer, ok } from '@/test-utils/fakeServer';

import { AppEvents } from './AppEvents';
import { DeviceStorage } from './DeviceStorage';
import { Fn } from './Fn';
import { Navigation } from './Navigation';
import { readUserToken } from './sessionStore';

/**
 * Needed after the helpers that report by callback or navigation; ExitSuccess, LoginSuccess and
 * checkToken are awaited directly instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not remove the token, which is stored elsewhere, so it is deleted
  // separately.
  await DeviceStorage.delete('UserToken');
  server = installFakeServer();
});
afterEach(() => server.restore());

describe('DeviceStorage', () => {
  it('keeps values as JSON and gives undefined for a missing key', async () => {
    await DeviceStorage.save('IndexBanner', [{ id: 1 }]);
    expect(await DeviceStorage.get('IndexBanner')).toEqual([{ id: 1 }]);
    expect(await AsyncStorage.getItem('IndexBanner')).toBe('[{"id":1}]');
    expect(await DeviceStorage.get('nothing')).toBeUndefined();
  });

  // Merging is by key: b is overwritten, c added and a kept. A text cannot be merged and replaces
  // the record, and a record under a missing key is stored as it is.
  it('update: a text replaces a record; a record merges into the stored one', async () => {
    await DeviceStorage.save('k', { a: 1, b: 2 });
    await DeviceStorage.update('k', { b: 3, c: 4 });
    expect(await DeviceStorage.get('k')).toEqual({ a: 1, b: 3, c: 4 });
    await DeviceStorage.update('k', 'plain');
    expect(await DeviceStorage.get('k')).toBe('plain');
    await DeviceStorage.update('fresh', { x: 1 });
    expect(await DeviceStorage.get('fresh')).toEqual({ x: 1 });
  });

  // The key decides the place: the same save call that writes other values to AsyncStorage leaves
  // nothing there for UserToken, yet readUserToken finds it.
  it('never writes the session token to plain storage', async () => {
    await DeviceStorage.save('UserToken', 'abc');
    expect(await AsyncStorage.getItem('UserToken')).toBeNull();
    expect(await readUserToken()).toBe('abc');
  });
});

describe('session', () => {
  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
  ])('%s under UserToken counts as signed out', async (_n, value) => {
    // The row without a value saves nothing, which leaves the key missing as the setup made it.
    if (value !== undefined) await DeviceStorage.save('UserToken', value);
    const open = jest.spyOn(Navigation, 'open').mockImplementation(() => {});
    const got: unknown[] = [];
    Fn.getUserToken((t) => got.push(t));
    // The calls differ only in the second argument. Both give false, but the sign-in page opens
    // once, so one of them reports without navigating.
    Fn.getUserToken((t) => got.push(t), 1);
    await settle();
    expect(got).toEqual([false, false]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('LoginIndex');
  });

  // Mode 1 goes back, 2 returns to the tab and false stays where it is. The token is removed in
  // all three, and a missing message is announced as "退出成功".
  it.each([
    [1, 'back', undefined, '退出成功'],
    [2, 'backToTab', '登录超时或其他设备登录，请重新登录', '登录超时或其他设备登录，请重新登录'],
    [false, null, 'x', 'x'],
  ] as const)('ExitSuccess mode %p', async (mode, nav, message, announced) => {
    await DeviceStorage.save('UserToken', 't');
    const back = jest.spyOn(Navigation, 'back').mockImplementation(() => {});
    const backToTab = jest.spyOn(Navigation, 'backToTab').mockImplementation(() => {});
    const exits: string[] = [];
    const sub = AppEvents.addListener('LoginExit', (m) => exits.push(m));
    await Fn.ExitSuccess(mode, message);
    sub.remove();
    expect(exits).toEqual([announced]);
    expect(await readUserToken()).toBe(false);
    expect(back).toHaveBeenCalledTimes(nav === 'back' ? 1 : 0);
    expect(backToTab).toHaveBeenCalledTimes(nav === 'backToTab' ? 1 : 0);
  });

  it('LoginSuccess stores the token, announces it and closes the sign-in scene', async () => {
    const back = jest.spyOn(Navigation, 'back').mockImplementation(() => {});
    const got: string[] = [];
    const sub = AppEvents.addListener('LoginSuccess', (t) => got.push(t));
    await Fn.LoginSuccess('new-token', 5);
    sub.remove();
    expect(got).toEqual(['new-token']);
    expect(await readUserToken()).toBe('new-token');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('FnOpenUserPage opens the page only with a session', async () => {
    const open = jest.spyOn(Navigation, 'open').mockImplementation(() => {});
    Fn.FnOpenUserPage('UserMoney');
    // Lets the signed-out call finish before a token is saved; otherwise its token read could find
    // the new one and open the page.
    await settle();
    expect(open).toHaveBeenLastCalledWith('LoginIndex');
    await DeviceStorage.save('UserToken', 't');
    Fn.FnOpenUserPage('UserMoney');
    Fn.FnOpenOrderPage(2);
    await settle();
    // The first recorded opening is the sign-in page from the signed-out call, so it is skipped.
    expect(open.mock.calls.slice(1)).toEqual([['UserMoney'], ['OrderIndex', { orderType: 2 }]]);
  });

  // The code "-999" comes as text and still ends the session, without moving the user to another
  // page. Code 0 is not a success either, but it leaves the token in place.
  it('checkToken: an expired token is ended without navigation; other answers are ignored', async () => {
    const backToTab = jest.spyOn(Navigation, 'backToTab').mockImplementation(() => {});
    await DeviceStorage.save('UserToken', 'a b');
    server.route(ApiPaths.checkToken, () => ({ code: '-999', msg: '', data: '' }));
    await Fn.checkToken();
    // The blank in the token must survive the query string, or the server would check a different
    // token.
    expect(server.requests[0].query).toEqual({ token: 'a b' });
    expect(await readUserToken()).toBe(false);
    expect(backToTab).not.toHaveBeenCalled();

    await DeviceStorage.save('UserToken', 'good');
    server.route(ApiPaths.checkToken, () => ({ code: 0, msg: '', data: '' }));
    await Fn.checkToken();
    expect(await readUserToken()).toBe('good');
  });

  // Only the first poster of an accepted answer counts. The refusal carries a poster as well,
  // which shows that the code is checked before the data.
  it.each([
    ['a list', ok([{ poster_url: 'http://p/1.png' }]), 'http://p/1.png'],
    ['an empty list', ok([]), false],
    ['a refusal', { code: 0, msg: '', data: [{ poster_url: 'x' }] }, false],
  ])('getMemberSharePoster with %s', async (_n, answer, expected) => {
    await DeviceStorage.save('UserToken', 't');
    server.route(ApiPaths.getMemberSharePoster, () => answer);
    const got: unknown[] = [];
    Fn.getMemberSharePoster((u) => got.push(u));
    await settle();
    expect(got).toEqual([expected]);
    expect(server.requests[0].query).toEqual({ token: 't' });
  });

  // Signed out means silence here, not false, so a caller cannot take a missing callback for a
  // missing poster.
  it('getMemberSharePoster signed out never calls back or asks', async () => {
    const got: unknown[] = [];
    Fn.getMemberSharePoster((u) => got.push(u));
    await settle();
    expect(got).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('AppEvents', () => {
  // Events are delivered during emit and not kept: b joins after the first one and misses it, a is
  // removed before the second, and CartUpdate reaches neither because listeners are held by name.
  it('reaches only listeners that exist at the moment', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const ha = AppEvents.addListener('orderUpdate', (p) => a.push(p));
    AppEvents.emit('orderUpdate', 1);
    const hb = AppEvents.addListener('orderUpdate', (p) => b.push(p));
    ha.remove();
    AppEvents.emit('orderUpdate', 1);
    AppEvents.emit('CartUpdate', 1);
    hb.remove();
    expect(a).toEqual([1]);
    expect(b).toEqual([1]);
  });
});
