/*
 * Turns the bloc's state into one of three views: the retry page, the list, or the loading view
 * while no page is held. Gestures in those views go back to the bloc as events, and a deletion
 * passes through an alert first. Messages take a separate path, through a listener that shows them
 * as toasts over whatever view is drawn.
 */
import { NavBar } from 'antd-mobile';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { MerovanDialog } from '../../config/dialog';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { MineAppraiseListBloc } from './bloc/mine_appraise_list_bloc';
import { DeleteMineAppraiseEvent, GetMineAppraiseListEvent } from './bloc/mine_appraise_list_event';
import { Body } from './components/body';
import styles from './mine_appraise_list_screen.module.css';

/** "我的用餐评价": the diner's ratings, newest first, each of which can be deleted. */
export function MineAppraiseListScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(MineAppraiseListBloc);
  const state = useBlocState(bloc);
  // Only a failure state has a message; the other kinds pass undefined here.
  useBlocListener(bloc, (next) => MerovanToast.show(navigator, next.message));

  const refresh = () => bloc.add(new GetMineAppraiseListEvent(true));
  const confirmDelete = (id: number | undefined) => {
    // Deletion goes by id, so a rating that came without one opens no alert.
    if (id === undefined) return;
    MerovanDialog.showAlert(
      navigator,
      '确定',
      () => bloc.add(new DeleteMineAppraiseEvent(id)),
      '确定删除这条评论吗？',
      { cancel: '取消' },
    );
  };

  let content;
  switch (state.kind) {
    // Replaces the list even when the state still holds ratings; the retry starts again from page
    // 1.
    case 'networkError':
      content = <NetworkErrorScreen onRetry={refresh} />;
      break;
    case 'initial':
    case 'loaded':
    case 'failure':
      content = state.page ? (
        <Body
          page={state.page}
          onRefresh={refresh}
          onLoad={() => bloc.add(new GetMineAppraiseListEvent(false))}
          onDelete={(rating) => confirmDelete(rating.id)}
        />
      ) : (
        <ScreenLoading />
      );
      break;
  }

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>我的用餐评价</NavBar>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
