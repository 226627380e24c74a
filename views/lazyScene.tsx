import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NETWORK_FAILURE_TEXT } from '@/services/HttpUtils';
import { ToastShow } from '@/services/Toast';

import { CustomView } from './CustomView';
import { SceneBackground } from './theme';

// `any`: screens take their own typed scene props; the loader passes them through untouched.
type AnyScreen = ComponentType<any>;

/**
 * A screen whose code is fetched when its scene is first opened. In the browser that fetch goes
 * over the network and can fail: the scene then shows the network-error view (after the usual
 * toast) and "点击重试" fetches again, where a failed `React.lazy` would take the whole app down.
 */
export function lazyScene(load: () => Promise<{ default: AnyScreen }>): AnyScreen {
  // Fetched once for the whole app; every later opening draws it at once.
  let loaded: AnyScreen | null = null;

  return function LazyScene(props: object) {
    const [Screen, setScreen] = useState<AnyScreen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const alive = useRef(true);

    const fetchScreen = useCallback(() => {
      load().then(
        (module) => {
          loaded = module.default;
          if (alive.current) setScreen(() => module.default);
        },
        () => {
          if (!alive.current) return;
          ToastShow(NETWORK_FAILURE_TEXT, 'long', 'bottom');
          setFailed(true);
        },
      );
    }, []);

    useEffect(() => {
      alive.current = true;
      if (!loaded) fetchScreen();
      return () => {
        alive.current = false;
      };
    }, [fetchScreen]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.blank}>
        {failed ? (
          // The view stays while the retry is on its way, as the lists' error views do.
          <CustomView.NoNetErrorView onRetry={fetchScreen} />
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: SceneBackground } });
