/*
 * Runs the update prompt against a fake server, a fake file system and mocked native modules, from
 * the version check to the installer or a closed prompt. The prompt asks for the version when it
 * is created, so a test sets the server's answer first and renders afterwards. Pressing the update
 * button puts a task into the shared `downloads` list, and the test then plays the network by
 * reporting progress and ending that task. What the prompt did is read from the screen, the
 * callback, the toasts and the installer mock. The last two groups render the root form, which
 * also draws prompts that screens have placed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import { BackHandler, Linking, Modal, StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { toastLayer } from '@/platform/toastLayer';
import { downloads, files, resetFileSystem } from '@/test-utils/fakeFileSystem';
import { ApiPaths } from '@/services/Api';
import { Dialog } from '@/services/Dialog';
import { UpdatePrompts } from '@/services/updateApp';
import { fail, html, installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { DialogHost } from '@/views/DialogHost';
import { Px2dp } from '@/views/scale';

import UserAbout from '@/screens/user/UserAbout';
import { toastSpy, toasts } from '@/test-utils/toasts';
import { colors } from '@/views/theme';

import { UpdateApp } from './UpdateApp';

// Jest lifts these mocks above the imports, so the app code receives the fake too. It is the same
// module instance the tests import, which is why `downloads` and `files` show what the app did.
jest.mock('expo-file-system', () => jest.requireActual('@/test-utils/fakeFileSystem'));
// The installed version that every answer is compared with: 1.1.0 brings up the prompt, 1.0.0 and
// 0.9.9 do not.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '10000',
}));
jest.mock('expo-image', () => ({
  Image: { clearDiskCache: jest.fn(async () => true), clearMemoryCache: jest.fn(async () => true) },
}));

const VERSION = ApiPaths.getUpdateVersion;
const PACKAGE = 'http://127.0.0.1:8080/download/orvane-1.1.0.apk';
const SIZE = 500_000;

/**
 * `over` is spread last, so a test replaces single fields. The default `is_force` of 0 gives the
 * optional update, with both buttons.
 */
const record = (over: object = {}) => ({
  version_code: '1.1.0',
  update_des: '1. 新增推广海报分享\n2. 修复已知问题',
  download_url: PACKAGE,
  is_force: 0,
  ...over,
});

let server: ReturnType<typeof installFakeServer>;
let toast: jest.SpyInstance;
beforeEach(() => {
  resetFileSystem();
  toast = toastSpy();
  server = installFakeServer({ [VERSION]: () => ok(record()) });
});
afterEach(() => {
  server.restore();
  // The dialog queue outlives a rendered tree.
  let open: readonly { id: number }[] = [];
  // Subscribes and unsubscribes in one go. This counts on the listener being handed the current
  // queue at once; afterwards `open` is no longer reassigned, so the loop goes through a fixed
  // snapshot while it dismisses.
  Dialog.subscribe((queue) => (open = queue))();
  for (const d of open) Dialog.dismiss(d.id);
});

const settle = () =>
  act(async () => {
    // Each zero timeout is a full turn of the event loop, in which waiting promise callbacks run.
    // Five turns carry a chain such as answer, parsing and state update to its end, and `act`
    // applies the renders.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The default callback is made anew for each call, so its call count starts at zero in every test.
 * `DialogHost` is there to draw the alert of a forced update.
 */
async function renderPrompt(callback = jest.fn()) {
  const view = render(
    <RootSiblingParent>
      <UpdateApp callback={callback} />
      <DialogHost appearGuardMs={0} leaveGuardMs={0} />
    </RootSiblingParent>,
  );
  await settle();
  return { ...view, callback };
}

/**
 * Works with at most one prompt on screen, because `queryByText` throws on two matches. The root
 * prompt's test counts version labels instead.
 */
const shown = () => screen.queryByText('更新的内容') !== null;
/**
 * `getByRole` throws unless exactly one button has the name, so every press also checks that the
 * button is there and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The prompt's own layer (the dialog host draws another one above it).
const pressBack = () => act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
const fillStyle = () => StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style);

describe('the version check', () => {
  it('asks directly, with the JSON content type and no token', async () => {
    await renderPrompt();
    const [url, init] = (global.fetch as jest.Mock).mock.calls[0];
    expect(url).toMatch(/\/api\.php\/api\/version\/getUpdateVersion$/);
    expect(init).toMatchObject({
      method: 'GET',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    });
  });

  it('shows a newer version with its description', async () => {
    const { callback } = await renderPrompt();
    expect(screen.getByText('v1.1.0')).toBeTruthy();
    expect(screen.getByText('1. 新增推广海报分享\n2. 修复已知问题')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
  });

  // Nothing to offer and a failed check end alike: the callback gets 1, the same value as after a
  // close, and the member is told nothing.
  it.each([
    ['the same version', () => ok(record({ version_code: '1.0.0' }))],
    ['an older version', () => ok(record({ version_code: '0.9.9' }))],
    ['a refusal', () => refuse('暂无版本信息')],
    ['no answer', () => fail()],
    ['an HTML page', () => html()],
    ['an answer without a record', () => ok(null)],
  ])('%s: no prompt and no message; the prompt ends its work', async (_n, answer) => {
    server.route(VERSION, answer);
    const { callback } = await renderPrompt();
    expect(shown()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(1);
  });
});

describe('update modes', () => {
  // Numbers and numeric strings must act alike. Only 0 offers the cancel button and only 1 blocks
  // the close icon; other values do neither. The empty string belongs with 2 and 3, so it must not
  // be converted to a number first, as `Number('')` is 0.
  it.each([
    [0, true, 'closes'],
    ['0', true, 'closes'],
    [1, false, 'stays'],
    ['1', false, 'stays'],
    [2, false, 'closes'],
    [3, false, 'closes'],
    ['', false, 'closes'],
  ])('is_force %p: "取消升级" shown %p; the close icon %s', async (is_force, cancel, close) => {
    server.route(VERSION, () => ok(record({ is_force })));
    const { callback } = await renderPrompt();
    expect(screen.queryByRole('button', { name: '取消升级' }) !== null).toBe(cancel);
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
    press('关闭');
    await settle();
    if (close === 'stays') {
      expect(shown()).toBe(true);
      expect(callback).not.toHaveBeenCalled();
      // Searching within the alert keeps the prompt's own buttons out of the list. The single "确定"
      // shows that the alert offers no way round the forced update.
      const alert = screen.getByLabelText('温馨提示');
      expect(within(alert).getByText('本次更新为强制更新')).toBeTruthy();
      expect(
        within(alert)
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual(['确定']);
    } else {
      expect(shown()).toBe(false);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(1);
    }
  });

  it('"取消升级" closes the prompt and calls back with 1', async () => {
    const { callback } = await renderPrompt();
    // No settling follows: the prompt has to be gone as soon as the press is handled.
    press('取消升级');
    expect(shown()).toBe(false);
    expect(callback).toHaveBeenCalledWith(1);
  });

  it('is_force 2 opens the package address and downloads nothing', async () => {
    server.route(VERSION, () => ok(record({ is_force: '2' })));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderPrompt();
    press('立即更新');
    await settle();
    expect(open).toHaveBeenCalledWith(PACKAGE);
    expect(downloads).toHaveLength(0);
    // Opening the address is not a close, so the member comes back from the browser to the same
    // prompt.
    expect(shown()).toBe(true);
  });

  it('an address that cannot be opened only warns; the prompt stays', async () => {
    server.route(VERSION, () => ok(record({ is_force: 2 })));
    const error = new Error('no browser');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(error);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderPrompt();
    press('立即更新');
    await settle();
    expect(warn).toHaveBeenCalledWith('An error occurred', error);
    expect(shown()).toBe(true);
  });
});

describe('the back key while the prompt is shown', () => {
  it('is consumed; a second press within 2000 ms leaves the app, a later one does not', async () => {
    server.route(VERSION, () => ok(record({ is_force: 1 })));
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // The clock moves only when the test changes `now`, so the limit can be tested to the
    // millisecond.
    let now = 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const { callback } = await renderPrompt();

    pressBack();
    expect(toasts()).toEqual(['再按一次退出应用']);
    expect(toast.mock.calls[0][1].duration).toBe(toastLayer.durations.SHORT);
    // The second press comes at 12,001, which is 2001 ms after the first: too late to leave, but
    // it starts a new window.
    now += 2001;
    pressBack();
    expect(exit).not.toHaveBeenCalled();
    expect(shown()).toBe(true);

    // The third press comes at 14,001, exactly 2000 ms after the second, so the limit itself still
    // counts. It is 4001 ms after the first press, which shows that the time is measured from the
    // latest one.
    now += 2000;
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(1);
    // The hint appears on the press that leaves the app as well. `createBackKeyHandler` differs
    // here: it shows the hint only when it does not exit.
    expect(toasts()).toEqual(['再按一次退出应用', '再按一次退出应用', '再按一次退出应用']);
  });
});

describe('the download', () => {
  // The answer must be routed before rendering. The task is read straight after the press, so the
  // download has to start within it, and index 0 is right because the list starts empty. The task
  // then stays open until the test ends it.
  async function startDownload(over: object = {}) {
    server.route(VERSION, () => ok(record(over)));
    const view = await renderPrompt();
    press('立即更新');
    const task = downloads[0];
    return { ...view, task };
  }

  it('goes into the package file named after the version', async () => {
    const { task } = await startDownload();
    expect(task.url).toBe(PACKAGE);
    // The name is built from `version_code`, not taken from the address, whose last part is
    // `orvane-1.1.0.apk` with a hyphen.
    expect(task.destination.uri).toBe('file:///cache/orvane1.1.0.apk');
  });

  it('replaces the buttons by the bar; labels and the bar end follow the progress', async () => {
    const { task } = await startDownload();
    act(() => task.report(SIZE * 0.5, SIZE));
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    expect(screen.queryByRole('button', { name: '取消升级' })).toBeNull();
    // Looks the label up again on each call, because its text changes with every report.
    const label = () => screen.getByText(/^下载中 \d+ %$/);
    expect(label().props.children).toBe('下载中 50 %');
    expect(StyleSheet.flatten(label().props.style).color).toBe(colors.textCaption);
    // Half the package gives a width of 110 design units, so the full bar is 220. The reports at
    // 50, 70 and 95 percent only bracket the switches: the label's colour changes above 50 and by
    // 70, and the right corners are round by 95.
    expect(fillStyle().width).toBeCloseTo(Px2dp(110));
    expect(fillStyle().borderTopRightRadius).toBeUndefined();

    act(() => task.report(SIZE * 0.7, SIZE));
    expect(label().props.children).toBe('下载中 70 %');
    expect(StyleSheet.flatten(label().props.style).color).toBe(colors.textOnColor);

    act(() => task.report(SIZE * 0.95, SIZE));
    expect(label().props.children).toBe('下载中 95 %');
    expect(fillStyle().borderTopRightRadius).toBe(Px2dp(16));
    expect(fillStyle().borderBottomRightRadius).toBe(Px2dp(16));
  });

  it('whole percents stay exact (0.29 reads 29)', async () => {
    const { task } = await startDownload();
    // In floating point 0.29 * 100 is 28.999999999999996, so plainly cutting off the decimals
    // would show 28.
    act(() => task.report(29, 100));
    expect(screen.getByText('下载中 29 %')).toBeTruthy();
  });

  it('a second tap before any progress starts no second download', async () => {
    await startDownload();
    // The buttons give way to the bar only at the first progress report. Until then the update
    // button can still be pressed, and the prompt itself has to ignore the second tap.
    press('立即更新');
    expect(downloads).toHaveLength(1);
  });

  it('a complete package closes the prompt and goes to the installer', async () => {
    const { task, callback } = await startDownload();
    act(() => task.report(SIZE / 2, SIZE));
    await act(async () => task.finish(SIZE));
    await settle();
    expect(shown()).toBe(false);
    expect(callback).toHaveBeenCalledWith(1);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://orvane.files/cache/orvane1.1.0.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['HTTP 404', (t: (typeof downloads)[number]) => t.answer(404)],
    ['a file shorter than declared', (t: (typeof downloads)[number]) => t.finish(SIZE - 1)],
    ['a broken connection', (t: (typeof downloads)[number]) => t.fail()],
  ])('%s: the prompt closes, "安装失败", nothing installed', async (_n, end) => {
    const { task, callback } = await startDownload();
    // This report declares 500,000 bytes, so `finish(SIZE - 1)` delivers a package one byte short,
    // which must count as a failure although the transfer itself ended normally.
    act(() => task.report(SIZE / 10, SIZE));
    await act(async () => end(task));
    await settle();
    expect(shown()).toBe(false);
    expect(callback).toHaveBeenCalledWith(1);
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['安装失败']);
    expect(toast.mock.calls[0][1].duration).toBe(toastLayer.durations.SHORT);
  });

  it('a package whose size was never declared shows the bytes received, then installs', async () => {
    const { task, callback } = await startDownload();
    // A total of -1 means that no size was declared, so no percentage can be worked out. The label
    // turns to bytes: 307,200 / 1024 reads 300 KB, and from megabytes on there is a decimal, as in
    // 2.5 MB.
    act(() => task.report(300 * 1024, -1));
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    expect(screen.getByText('下载中 300 KB')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => task.report(2.5 * 1024 * 1024, -1));
    expect(screen.getByText('下载中 2.5 MB')).toBeTruthy();
    await act(async () => task.finish(SIZE));
    await settle();
    expect(shown()).toBe(false);
    expect(callback).toHaveBeenCalledWith(1);
    expect(startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ data: 'content://orvane.files/cache/orvane1.1.0.apk' }),
    );
    expect(toasts()).toEqual([]);
  });

  it('a package of no declared size that ends empty is not installed', async () => {
    const { task } = await startDownload();
    act(() => task.report(0, -1));
    // Without a declared size there is no length to compare with. An empty file is still refused,
    // whereas the test above accepts 500,000 bytes.
    await act(async () => task.finish(0));
    await settle();
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['安装失败']);
  });

  it('the close icon of an optional update stops the download, silently', async () => {
    const { task, callback } = await startDownload();
    act(() => task.report(SIZE * 0.3, SIZE));
    press('关闭');
    await settle();
    expect(task.cancelled).toBe(true);
    expect(shown()).toBe(false);
    // Closing the prompt and the end of the cancelled download must not both call back. The
    // cancelled download must not be reported as a failed installation either.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('removing the prompt closes it and stops its download', async () => {
    const { task, callback, unmount } = await startDownload();
    // Unmounting counts as a close: the task is cancelled and the callback gets 1 without any
    // further turn of the event loop.
    unmount();
    expect(task.cancelled).toBe(true);
    expect(callback).toHaveBeenCalledWith(1);
  });

  it('a forced update keeps downloading when its close icon is pressed', async () => {
    const { task } = await startDownload({ is_force: 1 });
    act(() => task.report(SIZE * 0.3, SIZE));
    // In a forced update the close icon only raises the alert, so the task and its progress label
    // carry on behind it.
    press('关闭');
    expect(task.cancelled).toBe(false);
    expect(screen.getByText('下载中 30 %')).toBeTruthy();
  });
});

describe('the root prompt', () => {
  it('checks at start-up and draws the prompts screens place, until they remove them', async () => {
    render(
      <RootSiblingParent>
        <UpdateApp />
      </RootSiblingParent>,
    );
    await settle();
    expect(server.to(VERSION)).toHaveLength(1);
    expect(screen.getAllByText('v1.1.0')).toHaveLength(1);

    const closed = jest.fn();
    let remove = () => {};
    act(() => {
      // A placed prompt is a second, independent one: it makes its own version check and shows its
      // own label, hence two of each.
      remove = UpdatePrompts.place(closed);
    });
    await settle();
    expect(server.to(VERSION)).toHaveLength(2);
    expect(screen.getAllByText('v1.1.0')).toHaveLength(2);
    // Removing takes away the placed prompt alone. Its callback runs through the unmounting, and
    // the start-up prompt stays.
    act(() => remove());
    expect(screen.getAllByText('v1.1.0')).toHaveLength(1);
    expect(closed).toHaveBeenCalledWith(1);
    expect(files.size).toBe(0);
  });
});

describe("the about screen's prompt", () => {
  it('shows above the screen; closed by the member it goes, and a later tap shows it again', async () => {
    // The screen only places its prompt; `UpdateApp` beside it does the drawing, so both must be
    // in the tree.
    render(
      <RootSiblingParent>
        <UserAbout />
        <UpdateApp />
      </RootSiblingParent>,
    );
    await settle();
    // Has to go first: with two prompts open, the later press on "取消升级" would find two buttons and
    // throw.
    press('取消升级'); // the start-up prompt
    expect(shown()).toBe(false);

    press('版本检测');
    await settle();
    expect(screen.getByText('v1.1.0')).toBeTruthy();
    press('取消升级');
    await settle();
    expect(shown()).toBe(false);

    // Closing must also make the screen let go of its prompt, or this second tap would bring up
    // nothing new.
    press('版本检测');
    await settle();
    expect(shown()).toBe(true);
    expect(server.to(VERSION)).toHaveLength(4);
  });
});
