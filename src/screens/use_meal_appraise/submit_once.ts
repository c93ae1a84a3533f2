import { useEffect, useRef } from 'react';
import { MerovanProgressHUD } from '../../config/progress_hud';
import type { Bloc } from '../../platform/bloc/bloc';
import { useNavigator, useRouteAnimation } from '../../platform/navigator/navigator_hooks';

/**
 * The page's long work: one at a time, none after the final answer. The
 * overlay shown for it ends when its handler finishes without a state (an
 * error the component lets pass), and leaves with the page when the diner
 * goes back while the work still runs.
 */
export function useSubmitOnce<E, S>(
  bloc: Bloc<E, S>,
  isFinal: (state: S) => boolean,
): (event: E, progress: string) => boolean {
  const navigator = useNavigator();
  const running = useRef(false);
  const finished = useRef(false);
  const { status } = useRouteAnimation();

  useEffect(() => {
    if (status === 'leaving' && running.current) MerovanProgressHUD.instance.hidden();
  }, [status]);

  return (event, progress) => {
    if (running.current || finished.current || bloc.isClosed) return false;
    running.current = true;
    MerovanProgressHUD.instance.show(navigator, { text: progress });
    const before = bloc.state;
    bloc.add(event);
    void bloc.idle().then(() => {
      running.current = false;
      if (bloc.state === before) MerovanProgressHUD.instance.hidden();
      else if (isFinal(bloc.state)) finished.current = true;
    });
    return true;
  };
}
