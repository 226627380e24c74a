/*
 * Tests the poster screen: a poster address fills a fixed box, a failed or empty answer shows a
 * toast and leaves the screen, and without a token nothing is sent. Tests that need another answer
 * replace the route before open() mounts the screen.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { fail, ok, refuse } from '@/test-utils/fakeServer';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';
import { toasts } from '@/test-utils/toasts';
import { Px2dp, SCREEN_WIDTH } from '@/views/scale';

import UserDistributionImg from './UserDistributionImg';

const POSTER = ApiPaths.getMemberSharePoster;

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer({
    [POSTER]: () => ok([{ poster_url: 'http://127.0.0.1/uploads/poster/2.png' }]),
  });
});
afterEach(() => server.restore());

const open = async () => {
  await renderStack({ UserDistributionImg }, 'UserDistributionImg');
  await settle();
};

it('shows the poster at the full width and 640 units high', async () => {
  await open();
  const poster = screen.getByLabelText('推广海报');
  expect(poster.props.source).toEqual({ uri: 'http://127.0.0.1/uploads/poster/2.png' });
  // The style is flattened first, so the check does not depend on how it was passed, and
  // toMatchObject ignores further style keys.
  expect(StyleSheet.flatten(poster.props.style)).toMatchObject({
    width: SCREEN_WIDTH,
    height: Px2dp(640),
  });
});

// A refusal, a network failure and a successful answer with an empty address are different for the
// server, but the member has to see the same result for all three.
it.each([
  ['refused (grade 0)', () => refuse('完成首单成为VIP会员后即可生成推广海报', [])],
  ['a network failure', () => fail()],
  ['an empty address', () => ok([{ poster_url: '' }])],
])('%s: toast and back', async (_case, answer) => {
  server.route(POSTER, answer);
  await open();
  // Just the root entry is left, so the screen has closed itself without a press.
  expect(stackNames()).toEqual(['Tab']);
  expect(toasts()).toContain('推广二维码读取失败，请重试');
});

it('signed out nothing is asked and the loading view stays', async () => {
  await DeviceStorage.delete('UserToken');
  await open();
  // The missing token must not be treated like a failure: no request, no toast and no way back,
  // just the loading view.
  expect(server.requests).toEqual([]);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});
