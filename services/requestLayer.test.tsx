/*
 * Drives the request layer as a signed-in member on a fake server: requests sent by name, the
 * states of a query hook, and actions that are sent or confirmed first. Where timing matters, a
 * deferred answer is held back so that a reload, a second send or an unmount falls between request
 * and answer. The checks then read the hook's result, the toasts and the server's list of
 * requests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred, fail, ok, refuse } from '@/test-utils/fakeServer';
import { signedInOnFakeServer, type FakeServer } from '@/test-utils/signedInKit';
import { toasts } from '@/test-utils/toasts';

import { ApiPaths } from './Api';
import { Dialog } from './Dialog';
import { DeviceStorage } from './DeviceStorage';
import { request } from './request';
import { useQuery } from './useQuery';
import { useRequestAction } from './useRequestAction';

let server: FakeServer;

beforeEach(async () => {
  server = await signedInOnFakeServer();
});
// Restoring the mocks also removes the spy on Dialog.alert, so its recorded calls do not carry
// over into another test.
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('request by catalogue name', () => {
  it.each([
    ['a GET with fields as its query', 'getGoodsInfo', { goods_id: 7 }, 'GET', '?goods_id=7', []],
    ['a GET without fields, without "?"', 'getBannerList', {}, 'GET', '', []],
    [
      'a POST form in field order, token last',
      'cartAdd',
      { goods_id: 7, quantity: 2 },
      'POST',
      '',
      [
        ['goods_id', '7'],
        ['quantity', '2'],
        ['token', 'tok'],
      ],
    ],
  ] as const)('%s', async (_case, name, fields, method, query, form) => {
    const answers: unknown[] = [];
    request(name, fields, (res) => answers.push(res));
    await waitFor(() => expect(answers).toHaveLength(1));
    const [sent] = server.requests;
    expect(sent.method).toBe(method);
    // Matching the end of the address also catches a bare "?" left behind when there are no
    // fields.
    expect(sent.url.endsWith(ApiPaths[name] + query)).toBe(true);
    // The pairs are compared in order, so the token has to come after the fields; a GET has an
    // empty form.
    expect(sent.fields).toEqual(form);
  });
});

describe('useQuery', () => {
  it('goes from loading to ready, and keeps the data through a quiet reload', async () => {
    // The counter numbers the answers, so [1] and [2] tell the first load from the reload.
    let n = 0;
    server.route(ApiPaths.getBankCardList, () => ok({ data: [++n] }));
    const { result } = renderHook(() => useQuery('getBankCardList', {}));
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.data).toEqual({ data: [1] });
    // The state is read straight after this, before the second answer is in: a quiet reload must
    // leave status and data as they were and show itself only through refreshing.
    act(() => result.current.reload({ quiet: true }));
    expect(result.current).toMatchObject({
      status: 'ready',
      refreshing: true,
      data: { data: [1] },
    });
    await waitFor(() => expect(result.current.data).toEqual({ data: [2] }));
    expect(result.current.refreshing).toBe(false);
  });

  it('takes only the latest answer when an earlier one comes late', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    // Handed out in order of arrival: the first load waits on the slow promise, the reload gets
    // 'second' at once.
    const answers = [slow.promise, ok('second')];
    server.route(ApiPaths.getBankCardList, () => answers.shift()!);
    const { result } = renderHook(() => useQuery('getBankCardList', {}));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toBe('second'));
    // The async act lets any update caused by the late answer finish, so the check below would see
    // 'first' if it had been taken in.
    await act(async () => slow.resolve(ok('first')));
    expect(result.current.data).toBe('second');
  });

  // The two toasts have different sources: a refusal carries the server's msg, while a failure has
  // no envelope to read one from and shows the network message instead.
  it.each([
    ['refused', () => refuse('不行'), 'refused', ['不行']],
    ['failed', () => fail(), 'failed', ['网络已断开，请查看网络连接']],
  ] as const)('ends %s, with the toast it asked for', async (_c, answer, status, shown) => {
    server.route(ApiPaths.getBankCardList, answer);
    const { result } = renderHook(() => useQuery('getBankCardList', {}, { toast: 'refused' }));
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(toasts()).toEqual(shown);
  });

  it('asks again when its fields change, and sends nothing while disabled or signed out', async () => {
    // The answer echoes the id asked for, so the data shows which fields the request carried; it
    // is a text because it comes from the form.
    server.route(ApiPaths.addressInfo, (req) => ok(req.form.addr_id));
    const { result, rerender } = renderHook(
      ({ id, on }: { id: number; on: boolean }) =>
        useQuery('addressInfo', { addr_id: id }, { enabled: on }),
      { initialProps: { id: 1, on: false } },
    );
    // Gives effects and pending promises time to run; without it, zero requests could just mean
    // that it was checked too early.
    await act(async () => {});
    expect(server.requests).toHaveLength(0);
    rerender({ id: 1, on: true });
    await waitFor(() => expect(result.current.data).toBe('1'));
    rerender({ id: 2, on: true });
    await waitFor(() => expect(result.current.data).toBe('2'));

    await DeviceStorage.delete('UserToken');
    renderHook(() => useQuery('addressList', {}, { signedIn: true }));
    await act(async () => {});
    // Counted by path, since the first hook's requests are already in the server's full list.
    expect(server.to(ApiPaths.addressList)).toHaveLength(0);
  });

  it('takes in nothing after the screen was left', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    server.route(ApiPaths.getBankCardList, () => slow.promise);
    const onOk = jest.fn();
    const { unmount } = renderHook(() => useQuery('getBankCardList', {}, { onOk }));
    // The request must be on its way before the unmount, or the test would pass without an answer
    // ever arriving late.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    unmount();
    await act(async () => slow.resolve(ok([])));
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('useRequestAction', () => {
  it('is busy until its answer and refuses a second send meanwhile', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    server.route(ApiPaths.cartDelete, () => slow.promise);
    const onOk = jest.fn();
    const { result } = renderHook(() =>
      useRequestAction('cartDelete', { ok: onOk, toast: 'always' }),
    );
    // Starts as true so that the false expected below can only come from the second send.
    let second = true;
    // Both sends share one act, so no render falls between them: the second must be refused even
    // though the screen has not yet been drawn as busy.
    act(() => {
      result.current.send({ cart_id: 1 });
      second = result.current.send({ cart_id: 1 });
    });
    expect(second).toBe(false);
    expect(result.current.busy).toBe(true);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => slow.resolve(ok(null, '删除成功')));
    expect(result.current.busy).toBe(false);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['删除成功']);
  });

  // Leaving drops only the screen's own ok handler. In handleAnswer the toast and accepted come
  // before the check that the screen is still open, so both still happen.
  it('after the screen was left, still shows how the action ended and tells the app', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    server.route(ApiPaths.cartDelete, () => slow.promise);
    const onOk = jest.fn();
    const accepted = jest.fn();
    const { result, unmount } = renderHook(() =>
      useRequestAction('cartDelete', { ok: onOk, accepted, toast: 'always' }),
    );
    act(() => {
      result.current.send({ cart_id: 1 });
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    unmount();
    await act(async () => slow.resolve(ok(null, '删除成功')));
    expect(onOk).not.toHaveBeenCalled();
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['删除成功']);
  });

  it('sends a confirmed action only on "确定"', async () => {
    server.route(ApiPaths.addressDel, () => ok(null));
    // The spy records the buttons given to the dialog, and the test presses them by calling their
    // onPress.
    const alert = jest.spyOn(Dialog, 'alert');
    const { result } = renderHook(() => useRequestAction('addressDel', {}));
    act(() => {
      result.current.confirm('确定删除吗？', { addr_id: 3 });
    });
    const [, message, buttons] = alert.mock.calls[0];
    expect(message).toBe('确定删除吗？');
    // The first button is the one that cancels, the second is "确定".
    act(() => buttons![0].onPress!());
    // Lets a wrongly sent request reach the server before the count is checked.
    await act(async () => {});
    expect(server.requests).toHaveLength(0);
    expect(result.current.busy).toBe(false);
    act(() => {
      result.current.confirm('确定删除吗？', { addr_id: 3 });
    });
    act(() => alert.mock.calls[1][2]![1].onPress!());
    await waitFor(() => expect(result.current.busy).toBe(false));
    // The list covers the whole test, so a single "3" also shows that the cancelled dialog sent
    // nothing later on.
    expect(server.requests.map((r) => r.form.addr_id)).toEqual(['3']);
  });
});
