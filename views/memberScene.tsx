import { useEffect, useState, type ComponentType } from 'react';

import { useAliveRef } from '@/services/hooks';
import { peekUserToken, readUserToken } from '@/services/sessionStore';
import { signInInsteadOf } from '@/services/signIn';

import { CustomView } from './CustomView';

// `any`: screens take their own typed scene props; the gate passes them through untouched.
type AnyScreen = ComponentType<any>;

/**
 * A scene only a member can see. Opened without a session (an address, the browser's Forward
 * after signing out) it never draws its screen, which would wait for ever or blame the network:
 * sign-in takes its place and gives it back after.
 */
export function memberScene(Screen: AnyScreen): AnyScreen {
  return function MemberScene(props: {
    route: { name: string; params?: object };
    navigation: { replace: (name: 'LoginIndex') => void };
  }) {
    const alive = useAliveRef();
    const [token, setToken] = useState<string | false | undefined>(peekUserToken);
    useEffect(() => {
      if (token !== undefined) return;
      readUserToken().then((read) => {
        if (alive.current) setToken(read);
      });
    }, [alive, token]);
    const { route, navigation } = props;
    useEffect(() => {
      if (token === false) signInInsteadOf(route, navigation);
    }, [navigation, route, token]);
    if (token === undefined) return <CustomView.LoadingView />;
    if (token === false) return null;
    return <Screen {...props} />;
  };
}
