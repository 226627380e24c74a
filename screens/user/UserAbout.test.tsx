/*
 * Mounts the about screen against a fake server, a fake file system and mocked native modules,
 * then checks what its rows show and what a tap on them does. The screen asks for the cache size
 * and the version as it mounts, so a test that needs other files, another route or another setting
 * prepares them before `open()`. By default the server offers a version newer than the mocked
 * installed one. Update prompts are read from `placed`, which a subscription keeps current, and
 * not from the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking } from 'react-native';

import { files, resetFileSystem } from '@/test-utils/fakeFileSystem';
import { ApiPaths } from '@/services/Api';
import { navigationRef } from '@/services/Navigation';
import { Settings } from '@/services/Settings';
import { UpdatePrompts, type PlacedUpdatePrompt } from '@/services/updateApp';
import { fail, installFakeServer, ok } from '@/test-utils/fakeServer';
import { closeDialogs, renderSettled, settle } from '@/test-utils/sceneStack';
import { toastSpy, toasts } from '@/test-utils/toasts';

import UserAbout from './UserAbout';

// The factory returns the module that `files` is imported from, so the entries a test sets are the
// ones the code under test measures and deletes.
jest.mock('expo-file-system', () => jest.requireActual('@/test-utils/fakeFileSystem'));
// Fixes the installed version at 1.0.0, which makes the default answer 1.1.0 newer and an answer
// of 1.0.0 not newer.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '10000',
}));
jest.mock('expo-image', () => ({
  Image: { clearDiskCache: jest.fn(async () => true), clearMemoryCache: jest.fn(async () => true) },
}));

const VERSION = ApiPaths.getUpdateVersion;
const SERVICE = ApiPaths.getServiceMobile;
const MiB = 1048576;

let server: ReturnType<typeof installFakeServer>;
let placed: readonly PlacedUpdatePrompt[];
let unsubscribe: () => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  resetFileSystem();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toastSpy();
  server = installFakeServer({
    [VERSION]: () =>
      ok({
        version_code: '1.1.0',
        update_des: '新版本',
        download_url: 'http://x/a.apk',
        is_force: 0,
      }),
    [SERVICE]: () => ok('400-880-6688'),
  });
  // `placed` is replaced with the latest list on each notification, so read it again after an
  // action and keep no older reference.
  unsubscribe = UpdatePrompts.subscribe((p) => (placed = p));
});
afterEach(() => {
  unsubscribe();
  closeDialogs();
  server.restore();
});

const open = () => renderSettled({ UserAbout }, 'UserAbout');
/**
 * Collects the texts inside one row in display order: title, value, then the badge if there is
 * one. A row without a badge gives a shorter array, so `toEqual` also proves that the badge is
 * absent.
 */
const rowText = (name: string) =>
  within(screen.getByRole('button', { name }))
    .getAllByText(/.*/)
    .map((t) => t.props.children);

it('shows the logo, the name, the slogan and the notice setting', async () => {
  jest.replaceProperty(Settings, 'AboutNotice', 'Orvane 演示商城');
  await open();
  expect(screen.getByText('Orvane 演示商城')).toBeTruthy();
  expect(screen.getByLabelText('Orvane')).toBeTruthy();
  expect(screen.getByText('Orvane')).toBeTruthy();
  expect(screen.getByText('专业的面膜分销商城平台')).toBeTruthy();
  expect(rowText('联系电话')).toEqual(['联系电话', '点击拨打']);
});

describe('the cache row', () => {
  it('shows the size in MiB with two decimals; a clear empties it and shows "0M"', async () => {
    // The two cache files make 4 + 1 = 5 MiB, hence "5.00M". Counting the 7 MiB document as well
    // would give "12.00M".
    files.set('file:///cache/http-cache/a', 4 * MiB);
    files.set('file:///cache/image_manager_disk_cache/b', MiB);
    files.set('file:///documents/kept', 7 * MiB);
    await open();
    expect(rowText('清除缓存')).toEqual(['清除缓存', '5.00M', '点击清除']);
    fireEvent.press(screen.getByRole('button', { name: '清除缓存' }));
    await settle();
    // "0M" without decimals is the text set after a clear. A new measurement would read "0.00M",
    // as in the next test.
    expect(rowText('清除缓存')).toEqual(['清除缓存', '0M', '点击清除']);
    expect(toasts()).toEqual(['清除缓存成功']);
    expect([...files.keys()]).toEqual(['file:///documents/kept']);
    expect(Image.clearDiskCache).toHaveBeenCalled();
    expect(Image.clearMemoryCache).toHaveBeenCalled();
  });

  it('an empty cache shows 0.00M', async () => {
    await open();
    expect(rowText('清除缓存')).toEqual(['清除缓存', '0.00M', '点击清除']);
  });
});

describe('the version rows', () => {
  it('a newer version: its number, the badge, and a tap places the update prompt', async () => {
    await open();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(rowText('版本检测')).toEqual(['版本检测', '新版本v1.1.0', '点击升级']);
    fireEvent.press(screen.getByRole('button', { name: '版本检测' }));
    // The press runs inside `act`, so the effect that places the prompt has already run here and
    // no `settle()` is needed.
    expect(placed).toHaveLength(1);
    // Closing the prompt removes it, so a later tap places it again.
    act(() => placed[0].callback(1));
    expect(placed).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '版本检测' }));
    expect(placed).toHaveLength(1);
    // With a newer version the tap goes to the prompt and leaves out the "latest version" toast.
    expect(toasts()).toEqual([]);
  });

  it('no newer version: "已经是最新版本", no badge, and a tap only says so', async () => {
    server.route(VERSION, () => ok({ version_code: '1.0.0', is_force: 0 }));
    await open();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(rowText('版本检测')).toEqual(['版本检测', '已经是最新版本']);
    fireEvent.press(screen.getByRole('button', { name: '版本检测' }));
    expect(placed).toHaveLength(0);
    expect(toasts()).toEqual(['已经是最新版本']);
  });

  it('without a version record nothing is set: "v" alone', async () => {
    // The installed version is written to the state only after a readable answer, so a failed
    // request leaves it empty and the row shows "v" + "".
    server.route(VERSION, () => fail());
    await open();
    expect(screen.getByText('v')).toBeTruthy();
    expect(rowText('版本检测')).toEqual(['版本检测', '已经是最新版本']);
    expect(toasts()).toEqual([]);
  });

  it('leaving the screen removes a placed prompt', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '版本检测' }));
    expect(placed).toHaveLength(1);
    // Going back unmounts the screen, and the cleanup of its effect takes the prompt away.
    act(() => navigationRef.goBack());
    await settle();
    expect(placed).toHaveLength(0);
  });
});

it('"联系电话" dials the number the server gives', async () => {
  // Replaces the real dialling and resolves at once. The number comes from the server first, which
  // is why the check waits for `settle()`.
  const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await open();
  fireEvent.press(screen.getByRole('button', { name: '联系电话' }));
  await settle();
  expect(dial).toHaveBeenCalledWith('tel:400-880-6688');
});

it('links the user agreement and the privacy policy, each in the HTML view', async () => {
  // Both addresses must be set before the screen renders, because a policy row without an address
  // is left out.
  jest.replaceProperty(Settings, 'AgreementUrl', 'https://www.orvane.example/agreement.html');
  jest.replaceProperty(Settings, 'PrivacyUrl', 'https://www.orvane.example/privacy.html');
  await open();
  for (const [name, uri] of [
    ['用户协议', Settings.AgreementUrl],
    ['隐私政策', Settings.PrivacyUrl],
  ]) {
    fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.getByTestId('webview').props.source).toEqual({ uri });
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // The first document has to be gone before the next row is pressed, or the second round could
    // find the old web view.
    expect(screen.queryByTestId('webview')).toBeNull();
  }
});
