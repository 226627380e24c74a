import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { toastSpy } from '@/test-utils/toasts';

import { lazyScene } from './lazyScene';
import { Text } from './Text';

const Orders = ({ greeting }: { greeting: string }) => <Text>{greeting}</Text>;

/** A loader whose fetches fail until `online` is set, counting them. */
function flakyLoader() {
  const loader = {
    online: false,
    fetches: 0,
    // Goes through `loader` rather than `this`, because the tests hand `load` over on its own.
    // `online` is read at each call, so switching it affects the next fetch.
    load: () => {
      loader.fetches += 1;
      return loader.online
        ? Promise.resolve({ default: Orders })
        : Promise.reject(new Error('Loading module failed.'));
    },
  };
  return loader;
}

/**
 * An async `act` lets pending promise callbacks run and applies the state they set before the test
 * looks at the screen.
 */
const flush = () => act(async () => {});

describe('lazyScene', () => {
  it('shows the network-error view when the code cannot be fetched, and loads on retry', async () => {
    const toast = toastSpy();
    const loader = flakyLoader();
    const Scene = lazyScene(loader.load);
    render(
      <RootSiblingParent>
        <Scene greeting="我的订单" />
      </RootSiblingParent>,
    );
    await flush();
    expect(screen.getByText('网络已断开，请查看网络连接')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('网络已断开，请查看网络连接', expect.anything());

    // Still offline: the error view stays, with the toast again.
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    await flush();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '点击重试' })).toBeTruthy();

    loader.online = true;
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    await flush();
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(loader.fetches).toBe(3);
  });

  it('fetches the code once for every later opening', async () => {
    const loader = flakyLoader();
    loader.online = true;
    const Scene = lazyScene(loader.load);
    const first = render(<Scene greeting="第一次" />);
    await flush();
    first.unmount();
    render(<Scene greeting="第二次" />);
    // Drawn at once, without a blank first frame.
    expect(screen.getByText('第二次')).toBeTruthy();
    expect(loader.fetches).toBe(1);
  });
});
