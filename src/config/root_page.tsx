import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../platform/navigator/navigator_hooks';
import { logger } from '../platform/logger';
import { UpgradeSDK } from '../util/upgrade_sdk';
import { ScreenConfig } from './size';
import { Storage } from './storage';
import { upgradeHost } from './upgrade_host';

type Landing = 'pending' | 'home' | 'signIn';

/**
 * Route "/": home for a stored login with a token, sign-in otherwise. Every
 * layout sets the screen scale (only the first counts) and runs the update
 * check, which never opens a second dialog while one is up.
 */
export function RootPage({ home, signIn }: { home: () => ReactNode; signIn: () => ReactNode }) {
  const navigator = useNavigator();
  const [landing, setLanding] = useState<Landing>('pending');

  useEffect(() => {
    let alive = true;
    Storage.getUserInfo().then(
      (info) => alive && setLanding(info?.token ? 'home' : 'signIn'),
      (error: unknown) => {
        // An unreadable record counts as no record: the user signs in again.
        logger.warn('login record could not be read', error);
        if (alive) setLanding('signIn');
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  useLayoutEffect(() => {
    ScreenConfig.init({ width: window.innerWidth, height: window.innerHeight });
    void UpgradeSDK.check(upgradeHost(navigator));
  });

  switch (landing) {
    case 'pending':
      return <div style={{ height: '100%', background: '#fff' }} />;
    case 'home':
      return <>{home()}</>;
    case 'signIn':
      return <>{signIn()}</>;
  }
}
