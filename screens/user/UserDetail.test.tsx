/*
 * Drives the member's profile scene through its rows, the loading view, sign-out and the avatar
 * upload, with a fake server answering. Each test may replace `member` or a route before calling
 * `open`, because the first request goes out as the scene comes up; replacing `member` later
 * affects only the next load. The number of requests to INFO tells whether the profile was
 * reloaded. Camera, album and image processing are mocked, so the avatar tests decide what the
 * device returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { navigationRef } from '@/services/Navigation';
import { Settings } from '@/services/Settings';
import { fail, ok, refuse } from '@/test-utils/fakeServer';
import {
  closeDialogs,
  memberInfo,
  renderSettled,
  settle,
  stackNames,
} from '@/test-utils/sceneStack';
import { Images } from '@/views/Images';
import { toasts } from '@/test-utils/toasts';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserDetail from './UserDetail';

// Bare mocks return undefined, so a test that gets as far as the permission or the picker has to
// set the result first.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory builds everything it needs inside itself.
jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///a.jpg', base64: 'QkFTRTY0' }));
  // One context serves every manipulate call, which lets a test fetch it from the first result and
  // inspect the crop, the resize and the render on the same object.
  const context = {
    crop: jest.fn(),
    resize: jest.fn(),
    renderAsync: jest.fn(async () => ({ saveAsync })),
  };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

const INFO = ApiPaths.getMemberInfo;
const AVATAR = '/api.php/api/User/uploadAvatar';

let member: object;
let server: FakeServer;
beforeEach(async () => {
  // Set anew for each test, so a record changed by one test does not reach the next. The INFO
  // handler reads the variable when asked, not when it is registered.
  member = memberInfo();
  server = await signedInOnFakeServer({
    [INFO]: () => ok(member),
    [AVATAR]: () =>
      ok({ modify: 1, avatar: 'http://127.0.0.1/uploads/avatar/new.jpg' }, '头像修改成功'),
  });
});
afterEach(() => {
  closeDialogs();
  server.restore();
});

const open = () => renderSettled({ UserDetail }, 'UserDetail');
/** The texts of a row after its title. */
const rowValue = (title: string) =>
  within(screen.getByLabelText(title))
    .getAllByText(/.*/)
    .slice(1)
    .map((t) => t.props.children);
/**
 * Finds the row or dialog button by its exact accessible name, so '头像' does not match the image
 * labelled '头像图片'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the profile rows', () => {
  it('show the record, sex and empty fields formatted', async () => {
    await open();
    // The token is the only field sent; the server is expected to find the member by it.
    expect(server.to(INFO)[0].fields).toEqual([['token', 'tok']]);
    expect(rowValue('昵称')).toEqual(['Orvane会员']);
    expect(rowValue('性别')).toEqual(['男']);
    expect(rowValue('微信号')).toEqual(['orvane_wx']);
    expect(rowValue('QQ号')).toEqual(['10001']);
    expect(rowValue('生日')).toEqual(['1995-6-18']);
    expect(rowValue('真实姓名')).toEqual(['王小美']);
    expect(rowValue('绑定手机')).toEqual(['13800138000']);
    expect(rowValue('修改密码')).toEqual(['点击修改']);
    expect(rowValue('注册时间')).toEqual(['2025-03-01 10:20:30']);
    expect(screen.getByLabelText('头像图片').props.source).toEqual({
      uri: 'http://127.0.0.1/uploads/avatar/2.png',
    });
  });

  // Text '0' counts as the number 0, but null must not, although Number(null) is 0 in JavaScript.
  // A plain numeric conversion would therefore show '女' for a member whose sex is unknown.
  it.each([
    [0, '女'],
    [1, '男'],
    [2, '未填写'],
    ['0', '女'],
    [null, '未填写'],
  ])('sex %p shows %p', async (member_sex, shown) => {
    member = memberInfo({ member_sex });
    await open();
    expect(rowValue('性别')).toEqual([shown]);
  });

  it('a member without legal name, accounts, birthday or avatar sees "未填写" and the logo', async () => {
    member = memberInfo({
      member_truename: '',
      wx_account: '',
      qq_account: '',
      member_birth: '',
      member_avatar: '',
    });
    await open();
    for (const title of ['真实姓名', '微信号', 'QQ号', '生日']) {
      expect(rowValue(title)).toEqual(['未填写']);
    }
    // Compared by identity, since the logo is a bundled image and not a { uri } object like a
    // member's own avatar.
    expect(screen.getByLabelText('头像图片').props.source).toBe(Images.Common.Logo);
  });

  it.each([
    ['refused', () => refuse('会员不存在')],
    ['unanswered', () => fail()],
  ])('%s: the loading view stays', async (_n, answer) => {
    // The answer is replaced before the scene opens, because the load starts on its own and cannot
    // be caught afterwards.
    server.route(INFO, answer);
    await open();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('昵称')).toBeNull();
  });

  it('reloads on UserEditSuccess until it is left', async () => {
    await open();
    member = memberInfo({ member_nickname: '新昵称' });
    act(() => AppEvents.emit('UserEditSuccess', 1));
    await settle();
    expect(rowValue('昵称')).toEqual(['新昵称']);
    act(() => navigationRef.goBack());
    act(() => AppEvents.emit('UserEditSuccess', 1));
    await settle();
    // The opening load and the reload after the first event make two. A third would mean that the
    // scene still listened after it was left.
    expect(server.to(INFO)).toHaveLength(2);
  });
});

describe('mobile binding and password', () => {
  // The columns are the bound flag, the text of the mobile row, whether the password row exists,
  // and the status handed to the binding screen. The flag may arrive as text, so '1' must behave
  // like 1. An unbound member gets status 2 and has no password row.
  it.each([
    [1, ['13800138000'], true, 1],
    ['1', ['13800138000'], true, 1],
    [0, ['去绑定'], false, 2],
  ])('mobile_bind %p', async (mobile_bind, shown, pwdRow, status) => {
    member = memberInfo({ mobile_bind });
    await open();
    expect(rowValue('绑定手机')).toEqual(shown);
    expect(screen.queryByText('修改密码') !== null).toBe(pwdRow);
    press('绑定手机');
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserEditMobile');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ status });
  });

  it('"修改密码" opens the password screen', async () => {
    await open();
    press('修改密码');
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserEditPwd');
  });
});

describe('signing out', () => {
  it('"取消" changes nothing', async () => {
    await open();
    press('退出系统');
    expect(screen.getByText('确定要退出账户吗')).toBeTruthy();
    press('取消');
    await settle();
    expect(await DeviceStorage.get('UserToken')).toBe('tok');
    // UserDetail is still on top, so cancelling neither signs out nor navigates.
    expect(stackNames()).toEqual(['Tab', 'UserDetail']);
  });

  it('"确定" ends the session with "退出成功" and goes back one scene', async () => {
    const exits: string[] = [];
    // Listening starts before the sign-out, as an event emitted earlier than the subscription
    // would be missed.
    const sub = AppEvents.addListener('LoginExit', (m) => exits.push(m));
    await open();
    press('退出系统');
    expect(screen.getByLabelText('温馨提示:')).toBeTruthy();
    press('确定');
    await settle();
    // Removed ahead of the expectations, so a failing one does not leave the listener behind for
    // later tests.
    sub.remove();
    expect(await DeviceStorage.get('UserToken')).toBeUndefined();
    expect(exits).toEqual(['退出成功']);
    expect(stackNames()).toEqual(['Tab']);
  });
});

describe('the avatar', () => {
  // Only gives the mocked module its mock types; the object is the same one the screen's code
  // imports.
  const picker = jest.mocked(ImagePicker);
  // Wider than high on purpose: the crop has to cut the sides, which a square picture would not
  // show.
  const asset = {
    uri: 'file:///p.jpg',
    width: 800,
    height: 600,
    type: 'image',
    mimeType: 'image/jpeg',
  };

  it('without an upload address the row does nothing', async () => {
    jest.replaceProperty(Settings, 'AvatarApi', '');
    await open();
    press('头像');
    await settle();
    expect(screen.queryByText('拍照')).toBeNull();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('an album picture goes up as Base64 JPEG; an accepted change reloads the profile', async () => {
    jest.replaceProperty(Settings, 'AvatarApi', 'http://127.0.0.1/api.php/api/User/uploadAvatar');
    // The cast lets the asset carry just the properties used here instead of the picker's full
    // result type.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
    const { ImageManipulator } = jest.requireMock('expo-image-manipulator');
    await open();
    press('头像');
    expect(screen.getByText('更换头像')).toBeTruthy();
    press('相册');
    await settle();
    const context = ImageManipulator.manipulate.mock.results[0].value;
    // The largest centred square of an 800 x 600 picture has a side of 600. The 200 spare pixels
    // of width are split evenly, which gives originX (800 - 600) / 2 = 100, and the height fits
    // exactly, so originY is 0.
    expect(context.crop).toHaveBeenCalledWith({
      originX: 100,
      originY: 0,
      width: 600,
      height: 600,
    });
    // The 600 pixel square is halved to 300, so the upload size does not depend on the camera's
    // resolution.
    expect(context.resize).toHaveBeenCalledWith({ width: 300, height: 300 });
    // The mock recorded the promise that renderAsync returned, so it has to be awaited before its
    // saveAsync can be reached.
    const saveAsync = (await context.renderAsync.mock.results[0].value).saveAsync;
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg', base64: true });
    // img_str is the Base64 text from the mocked saveAsync, passed on unchanged and without a data
    // prefix.
    expect(server.to(AVATAR)[0].fields).toEqual([
      ['img_str', 'QkFTRTY0'],
      ['mime', 'image/jpeg'],
      ['token', 'tok'],
    ]);
    // One load on opening and one after the accepted upload.
    expect(server.to(INFO)).toHaveLength(2);
    expect(toasts()).toEqual(['头像修改成功']);
  });

  it('a refused upload shows the message and reloads nothing; a cancelled pick sends nothing', async () => {
    jest.replaceProperty(Settings, 'AvatarApi', 'http://127.0.0.1/api.php/api/User/uploadAvatar');
    server.route(AVATAR, () => refuse('头像图片不能超过2MB', { modify: 0 }));
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // Valid for a single call: the first launch is cancelled, and the second gets its own result
    // further down.
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await open();
    press('头像');
    press('拍照');
    await settle();
    // A cancelled pick has null assets, so it must end before anything reads a picture from it.
    expect(server.to(AVATAR)).toHaveLength(0);

    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
    // The row has to be pressed again, since the first choice closed the dialog.
    press('头像');
    press('拍照');
    await settle();
    expect(server.to(AVATAR)).toHaveLength(1);
    // Just the opening load: the upload was sent but refused, so there is nothing new to fetch.
    expect(server.to(INFO)).toHaveLength(1);
    expect(toasts()).toEqual(['头像图片不能超过2MB']);
  });

  it('a camera the member does not allow says so', async () => {
    jest.replaceProperty(Settings, 'AvatarApi', 'http://127.0.0.1/api.php/api/User/uploadAvatar');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await open();
    press('头像');
    press('拍照');
    await settle();
    // Permission comes before the launch, and without it the camera must stay shut.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请在系统设置中允许使用相机']);
  });
});
