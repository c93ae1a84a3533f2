import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../platform/navigator/navigator_hooks';
import { logger } from '../platform/logger';
import { ScreenConfig } from './size';
import { Storage } from './storage';
import type { UserInfo } from '../data/model/user_info';
import { withUpdateCheck } from './update_check';

type Landing = 'pending' | 'home' | 'signIn';

interface EarlyRead {
  read: Promise<Landing>;
  /** Set once the read has settled. */
  landing?: Landing;
}

let early: EarlyRead | undefined;

function landingOf(info: UserInfo | undefined): Landing {
  return info?.token ? 'home' : 'signIn';
}

function readLanding(): Promise<Landing> {
  return Storage.getUserInfo().then(landingOf, (error: unknown) => {
    // An unreadable record counts as no record: the user signs in again.
    logger.warn('login record could not be read', error);
    return 'signIn' as const;
  });
}

/**
 * Starts reading the login record at start-up, so that "/" finds it read when
 * the blank page ends and draws its page at once. Only the first "/" takes it.
 */
export function readLoginRecordEarly(): Promise<unknown> {
  if (early) return early.read;
  const started: EarlyRead = { read: readLanding() };
  void started.read.then((landing) => {
    started.landing = landing;
  });
  early = started;
  return started.read;
}

function screenSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Route "/": home for a stored login with a token, sign-in otherwise. Every
 * layout sets the screen scale (only the first counts) and runs the update
 * check, which never opens a second dialog while one is up.
 */
export function RootPage({ home, signIn }: { home: () => ReactNode; signIn: () => ReactNode }) {
  const navigator = useNavigator();
  const [pending] = useState(() => early);
  const [landing, setLanding] = useState<Landing>('pending');

  useLayoutEffect(() => {
    ScreenConfig.init(screenSize);
    withUpdateCheck(({ sdk, host }) => void sdk.check(host(navigator)));
  });

  // A record read at start-up takes the page to its landing at once after the
  // white layout. The landing page is drawn as a transition: its first render,
  // the largest of the start-up, comes in short slices, not one long task.
  useLayoutEffect(() => {
    if (early === pending) early = undefined;
    const settled = pending?.landing;
    if (settled) startTransition(() => setLanding(settled));
  }, [pending]);

  // Also when the layout above found the read settled: setting the same landing
  // again changes nothing, and a read that settled between the two effects is
  // not missed.
  useEffect(() => {
    let alive = true;
    void (pending?.read ?? readLanding()).then((next) => {
      if (alive) startTransition(() => setLanding(next));
    });
    return () => {
      alive = false;
    };
  }, [pending]);

  switch (landing) {
    case 'pending':
      return <div style={{ height: '100%', background: '#fff' }} />;
    case 'home':
      return <>{home()}</>;
    case 'signIn':
      return <>{signIn()}</>;
  }
}
