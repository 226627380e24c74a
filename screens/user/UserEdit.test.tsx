/*
 * Covers the profile form from the loaded record to the saved one: what the fields hold, how typed
 * and picked values are taken over, and what a save sends and triggers. The fake server answers
 * from `member`, which a test changes before opening the scene. The last test stacks the form on
 * UserDetail, because it is about what happens below the form when it is left before the answer
 * arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Navigation, navigationRef } from '@/services/Navigation';
import { deferred, ok, refuse } from '@/test-utils/fakeServer';
import {
  closeDialogs,
  memberInfo,
  renderSettled,
  settle,
  stackNames,
} from '@/test-utils/sceneStack';
import { toasts } from '@/test-utils/toasts';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserDetail from './UserDetail';
import UserEdit from './UserEdit';

const INFO = ApiPaths.getMemberInfo;
const SAVE = ApiPaths.updateMemberDetail;

// The date dialog's native module, mocked in the jest setup.
const { open: openDateDialog } = jest.requireMock<{ default: { open: jest.Mock } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;

/**
 * Read by the INFO handler at each request, so a test must replace it before `open` to see it in
 * the form.
 */
let member: object;
let server: FakeServer;
beforeEach(async () => {
  member = memberInfo();
  server = await signedInOnFakeServer({
    [INFO]: () => ok(member),
    [SAVE]: () => ok({}, '修改成功'),
  });
});
afterEach(() => {
  closeDialogs();
  server.restore();
});

const open = () => renderSettled({ UserEdit }, 'UserEdit');
const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the accessibility state, which is what a screen reader announces; a missing state counts
 * as not checked.
 */
const checked = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked === true;

describe('the form', () => {
  // Raw means that the form edits what it will send back, without the '未填写' that the profile rows
  // show for an empty field.
  it('holds the raw values of the record', async () => {
    await open();
    expect(field('昵称').props.value).toBe('Orvane会员');
    expect(field('微信号').props.value).toBe('orvane_wx');
    expect(field('QQ号').props.value).toBe('10001');
    expect(field('真实姓名').props.value).toBe('王小美');
    // The birthday is looked up as text, since it is a pressable row with a picker and not an
    // input.
    expect(screen.getByText('1995-6-18')).toBeTruthy();
    expect(field('昵称').props.placeholder).toBe('请输入您的昵称');
    expect(field('QQ号').props.keyboardType).toBe('number-pad');
  });

  it('an empty record shows empty fields and the birthday prompt', async () => {
    member = memberInfo({ member_truename: '', wx_account: '', qq_account: '', member_birth: '' });
    await open();
    expect(field('微信号').props.value).toBe('');
    expect(field('QQ号').props.value).toBe('');
    expect(field('真实姓名').props.value).toBe('');
    expect(screen.getByText('请选择生日日期')).toBeTruthy();
  });

  it.each([
    [1, true, false],
    [0, false, true],
    [2, false, false],
    // Only the numbers themselves mark a choice.
    ['1', false, false],
  ])('sex %p marks 男 %p and 女 %p', async (member_sex, male, female) => {
    member = memberInfo({ member_sex });
    await open();
    expect(checked('男')).toBe(male);
    expect(checked('女')).toBe(female);
  });

  it('a choice marks itself', async () => {
    // Starts from a value that marks neither radio, so the mark seen afterwards can only come from
    // the press.
    member = memberInfo({ member_sex: 2 });
    await open();
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    expect(checked('女')).toBe(true);
    expect(checked('男')).toBe(false);
  });

  // The first run of characters that are not digits is dropped. In 'abc123' that is 'abc' and in
  // '12a34' the 'a', while in '12 3a4' it is the space, so the later 'a' remains.
  it.each([
    ['abc123', '123'],
    ['12a34', '1234'],
    ['12 3a4', '123a4'],
  ])('QQ %p is kept as %p', async (typed, kept) => {
    await open();
    fireEvent.changeText(field('QQ号'), typed);
    expect(field('QQ号').props.value).toBe(kept);
  });
});

describe('the birthday', () => {
  it('a picked date is shown without leading zeros; a dismissal keeps the former one', async () => {
    await open();
    openDateDialog.mockResolvedValueOnce({
      action: 'dateSetAction',
      timestamp: +new Date(2001, 2, 7, 9),
    });
    // The button's name continues with the current birthday, which changes during the test, so
    // only its beginning is matched.
    fireEvent.press(screen.getByRole('button', { name: /^生日，/ }));
    await settle();
    expect(screen.getByText('2001-3-7')).toBeTruthy();
    // The record's birthday is 1995-6-18, yet the dialog opens on the current day. Comparing date
    // strings leaves out the time of day.
    const today = new Date(openDateDialog.mock.calls[0][0].value);
    expect(today.toDateString()).toBe(new Date().toDateString());

    openDateDialog.mockResolvedValueOnce({ action: 'dismissedAction' });
    fireEvent.press(screen.getByRole('button', { name: /^生日，/ }));
    await settle();
    expect(screen.getByText('2001-3-7')).toBeTruthy();
  });
});

describe('saving', () => {
  it('sends the six fields in order, announces both events, goes back and shows the message', async () => {
    // Both listeners write into one array, so the order of the two events is checked along with
    // their payloads.
    const heard: string[] = [];
    const subs = [
      AppEvents.addListener('UserEditSuccess', (p) => heard.push('UserEditSuccess ' + p)),
      AppEvents.addListener('UserEditWxSuccess', (p) => heard.push('UserEditWxSuccess ' + p)),
    ];
    await open();
    fireEvent.changeText(field('昵称'), '小美');
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    fireEvent.changeText(field('微信号'), 'wx_new');
    fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    // Pressed again before the first save is answered. Only one request may go out, which the
    // length check below confirms.
    fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    await settle();
    subs.forEach((s) => s.remove());
    expect(server.to(SAVE)).toHaveLength(1);
    // The pairs are compared as a list, so their order counts. Untouched fields are sent too, and
    // the chosen 女 goes out as '0' and must not be lost as a falsy value.
    expect(server.to(SAVE)[0].fields).toEqual([
      ['member_nickname', '小美'],
      ['member_sex', '0'],
      ['member_truename', '王小美'],
      ['wx_account', 'wx_new'],
      ['qq_account', '10001'],
      ['member_birth', '1995-6-18'],
      ['token', 'tok'],
    ]);
    expect(heard).toEqual(['UserEditSuccess 1', 'UserEditWxSuccess 1']);
    // The form has gone back by itself, exactly one scene.
    expect(stackNames()).toEqual(['Tab']);
    expect(toasts()).toEqual(['修改成功']);
  });

  it('empty fields go as empty texts; a refusal keeps the form and shows its message', async () => {
    // Empties the sex as well, which matches neither radio and has to be sent back as an empty
    // text.
    member = memberInfo({ member_truename: '', qq_account: '', member_birth: '', member_sex: '' });
    server.route(SAVE, () => refuse('请输入您的昵称'));
    await open();
    fireEvent.changeText(field('昵称'), '');
    fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    await settle();
    // The form does not hold back an empty nickname: the request goes out and the server decides.
    expect(server.to(SAVE)[0].form).toMatchObject({
      member_nickname: '',
      member_sex: '',
      member_truename: '',
      qq_account: '',
      member_birth: '',
    });
    expect(stackNames()).toEqual(['Tab', 'UserEdit']);
    expect(toasts()).toEqual(['请输入您的昵称']);
    // The form is still mounted with its values, so the member can correct them and submit again.
    expect(field('微信号').props.value).toBe('orvane_wx');
  });

  it('left before the answer: the save is still announced, and the scene below stays', async () => {
    // A promise the test resolves itself, which keeps the save pending while the scene is left.
    const answer = deferred<ReturnType<typeof ok>>();
    server.route(SAVE, () => answer.promise);
    await renderSettled({ UserDetail, UserEdit }, 'UserDetail');
    act(() => Navigation.open('UserEdit'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    // Counted just before the answer, because both scenes have loaded the record by then and only
    // the increase matters.
    const loads = server.to(INFO).length;
    answer.resolve(ok({}, '修改成功'));
    await settle();
    // The member has already gone back, so the late answer must not go back once more; that would
    // leave just 'Tab'.
    expect(stackNames()).toEqual(['Tab', 'UserDetail']);
    // UserDetail heard UserEditSuccess and asked for the record again.
    expect(server.to(INFO)).toHaveLength(loads + 1);
    // The message still appears, although the form that sent the save is gone.
    expect(toasts()).toEqual(['修改成功']);
  });
});
