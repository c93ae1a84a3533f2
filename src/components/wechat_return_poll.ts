import { useEffect, useRef, useState } from 'react';
import { MerovanDialog } from '../config/dialog';
import type { AppLifecycle } from '../platform/adapters/app_lifecycle';
import { createAppLifecycle } from '../platform/adapters/app_lifecycle_factory';
import { useNavigator } from '../platform/navigator/navigator_hooks';
import type { PageOverlay } from './page_overlay';
import { StatusPoll, type StatusPollTiming } from './status_poll';

export const PAID_QUESTION = '是否已支付完成';

export interface WechatReturnPollOptions {
  /** Adds the page's status query; `isManual` for an answer to the question. */
  query: (isManual: boolean) => void;
  /** The page's own schedule, read once. */
  timing: StatusPollTiming;
  /** The page's overlay, hidden when the question comes. */
  overlay: PageOverlay;
  /** For tests; the platform's own otherwise. */
  lifecycle?: AppLifecycle;
}

/**
 * A paying page's follow-up of WeChat: the app going to the background and
 * coming back drives the page's status queries on its schedule, the question
 * "是否已支付完成" ends the timed ones, and the page's going stops it all.
 * The page tells the returned poll when a payment is handed over, whether
 * each state still waits, and when a query failed.
 */
export function useWechatReturnPoll({
  query,
  timing,
  overlay,
  lifecycle,
}: WechatReturnPollOptions): StatusPoll {
  const navigator = useNavigator();
  const latest = useRef({ query, overlay });
  useEffect(() => {
    latest.current = { query, overlay };
  });

  const [poll] = useState(
    () =>
      new StatusPoll(
        {
          query: (isManual) => latest.current.query(isManual),
          ask: () => {
            latest.current.overlay.hide();
            MerovanDialog.showAlert(navigator, '是', () => poll.answered(), PAID_QUESTION, {
              cancel: '否',
              onCancelDidTap: () => poll.answered(),
            });
          },
        },
        timing,
      ),
  );

  useEffect(() => {
    const life = lifecycle ?? createAppLifecycle();
    const stopPause = life.onPause(() => poll.paused());
    const stopResume = life.onResume(() => poll.resumed());
    return () => {
      stopPause();
      stopResume();
      poll.stop();
    };
  }, [lifecycle, poll]);

  return poll;
}
