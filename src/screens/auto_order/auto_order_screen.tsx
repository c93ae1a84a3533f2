/*
 * Connects AutoOrderBloc to the page and reports how loading and saving went. Retry and save go
 * out through one `submit`, each with its progress text. A new state then comes back by two ways:
 * `useBlocState` redraws the content, while the listener takes down the progress overlay, shows a
 * toast and, after a save, closes the page.
 */
import { NavBar } from 'antd-mobile';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { OPERATION_FAILED_MESSAGE } from '../../data/merovan_request';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { AutoOrderBloc } from './bloc/auto_order_bloc';
import { AutoOrderSaveEvent, AutoOrderStartEvent } from './bloc/auto_order_event';
import type { AutoOrderStates } from './bloc/auto_order_state';
import { Body } from './components/body';
import styles from './auto_order_screen.module.css';

/** A saved page closes itself this long after its toast. */
export const CLOSE_AFTER_SAVE_MS = 1000;

/** The diner's weekly automatic order: switch, weekdays, lines per weekday, "保存". */
export function AutoOrderScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(AutoOrderBloc);
  const state = useBlocState(bloc);
  // None follows a save: the page is closing.
  const submit = useSubmitOnce(bloc, {
    failure: OPERATION_FAILED_MESSAGE,
    isFinal: (next) => next.isSaved === true,
  });

  useBlocListener(bloc, (next) => {
    // Comes first and for every state, so neither the message branch with its early return nor a
    // save can leave the overlay up.
    MerovanProgressHUD.instance.hidden(entry);
    // A message takes precedence over `isSaved`: a state carrying both shows its message and
    // leaves the page open.
    if (next.message) {
      MerovanToast.show(navigator, next.message);
      return;
    }
    if (next.isSaved) {
      MerovanToast.show(navigator, '保存成功');
      // Closes this page only: one the diner has already left closes nothing else.
      setTimeout(() => entry.close(), CLOSE_AFTER_SAVE_MS);
    }
  });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>自动订餐</NavBar>
      <div className={styles.content}>
        <Content
          state={state}
          onRetry={() => submit(new AutoOrderStartEvent(), { progress: '正在加载...' })}
          onSave={() => submit(new AutoOrderSaveEvent(), { progress: '正在保存...' })}
        />
      </div>
    </div>
  );
}

function Content({
  state,
  onRetry,
  onSave,
}: {
  state: AutoOrderStates;
  onRetry: () => void;
  onSave: () => void;
}) {
  // There is no default branch, so a new kind of state needs a case here.
  switch (state.kind) {
    case 'networkError':
      return <NetworkErrorScreen onRetry={onRetry} />;
    case 'initial':
    case 'loaded':
    case 'failure':
      // What counts is whether settings have ever been loaded. A failure before that has no view
      // model and keeps the loading view; a failure that carries one, as after a refused save,
      // keeps the body with the diner's edits.
      if (!state.viewModel) return <ScreenLoading />;
      return <Body state={state} viewModel={state.viewModel} onSave={onSave} />;
  }
}
