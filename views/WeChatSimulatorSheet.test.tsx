/*
 * Presses the sheet's buttons and checks what the asker's promise resolves to, with a fake server
 * standing behind the consent endpoint. The simulator's queue is shared by all tests, so each one
 * must leave it empty. Asking and pressing run in order: render, ask, press, settle, then read the
 * result or the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { wechatSimulator } from '@/platform/wechatSimulator';
import { Settings } from '@/services/Settings';
import { fail, html, installFakeServer, ok, refuse } from '@/test-utils/fakeServer';

import { WeChatSimulatorSheet } from './WeChatSimulatorSheet';

const AUTHORIZE = '/dev/wechat/authorize';

let server: ReturnType<typeof installFakeServer>;
beforeEach(() => {
  server = installFakeServer({ [AUTHORIZE]: () => ok({ code: 'code-1' }, '授权成功') });
});
afterEach(() => {
  server.restore();
  // The queue outlives a rendered tree: answer whatever a test left open.
  let open: readonly { id: number }[] = [];
  // Subscribes and unsubscribes in one step, relying on the listener being called at once with the
  // current queue.
  wechatSimulator.subscribe((pending) => (open = pending))();
  for (const r of open) wechatSimulator.answer(r.id, { errCode: -2 });
});

const settle = () =>
  act(async () => {
    // Several timer rounds let the chained steps of fetching, reading the body and updating state
    // finish one after another.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** Shows the sheet and asks; the answer is wrapped so that awaiting this does not wait for it. */
function ask() {
  render(<WeChatSimulatorSheet />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = wechatSimulator.ask('wx-app', 'snsapi_userinfo', 'wechat_sdk_demo');
  });
  return { result };
}

it('draws nothing until an authorisation is asked, and is marked as a simulation', async () => {
  // Unmounted again below, because `ask` renders a sheet of its own.
  const first = render(<WeChatSimulatorSheet />);
  expect(screen.queryByText('模拟微信授权（开发环境）')).toBeNull();
  first.unmount();
  ask();
  expect(screen.getAllByText('模拟微信授权（开发环境）').length).toBeGreaterThan(0);
});

it.each([
  ['取消', -2],
  ['拒绝', -4],
])('%s answers errCode %p and closes', async (name, errCode) => {
  const { result } = ask();
  fireEvent.press(screen.getByRole('button', { name }));
  await expect(result).resolves.toEqual({ errCode });
  await settle();
  expect(screen.queryByText('模拟微信授权（开发环境）')).toBeNull();
  // Cancelling and refusing are decided on the device, without a request.
  expect(server.requests).toEqual([]);
});

it("允许 fetches a one-use code from the demo server's consent endpoint", async () => {
  const { result } = ask();
  fireEvent.press(screen.getByRole('button', { name: '允许' }));
  await settle();
  await expect(result).resolves.toEqual({ errCode: 0, code: 'code-1' });
  const req = server.to(AUTHORIZE)[0];
  expect(req.url.startsWith(Settings.WeChatApiBase + AUTHORIZE)).toBe(true);
  expect(req.query).toEqual({ appid: Settings.WeAppId });
});

it.each([
  ['a refusal', () => refuse('appid错误')],
  ['no answer', () => fail()],
])('允许 with %s answers a failure without a code', async (_c, answer) => {
  server.route(AUTHORIZE, answer);
  const { result } = ask();
  fireEvent.press(screen.getByRole('button', { name: '允许' }));
  await settle();
  // Only the code is compared, since the two failures carry different `errStr` texts.
  await expect(result).resolves.toMatchObject({ errCode: -1 });
});

it('允许 against a server without its /dev helpers says so and waits for the member', async () => {
  // The body is valid JSON with code 0, so only the 404 status separates this case from an
  // ordinary refusal.
  server.route(AUTHORIZE, () => html('{"code":0,"msg":"接口不存在","data":{}}', 404));
  const { result } = ask();
  // A pending promise cannot be asserted directly; this flag shows that nothing has been answered
  // yet.
  let settled = false;
  void result.then(() => (settled = true));
  fireEvent.press(screen.getByRole('button', { name: '允许' }));
  await settle();
  expect(screen.getByText(/演示服务器未开启模拟微信授权/)).toBeTruthy();
  expect(settled).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await expect(result).resolves.toEqual({ errCode: -2 });
});
