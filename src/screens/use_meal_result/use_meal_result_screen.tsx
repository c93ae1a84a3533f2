/*
 * Shows the state of the bloc provided above it: a loading view while `kind` is loading, otherwise
 * `Body`, which works out success or failure from the view model it is given. The screen adds no
 * events itself; the route supplies the one that starts the load.
 */
import { NavBar } from 'antd-mobile';
import { ScreenLoading } from '../../components/page_state';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { UseMealResultBloc } from './bloc/use_meal_result_bloc';
import { Body } from './components/body';
import styles from './use_meal_result_screen.module.css';

/** "取餐结果": what the counter has just handed out; "返回首页" leaves the pages below as they are. */
export function UseMealResultScreen() {
  const navigator = useNavigator();
  const state = useBlocState(useBloc(UseMealResultBloc));
  return (
    <div className={styles.page}>
      <NavBar back={null} backIcon={false}>
        取餐结果
      </NavBar>
      {state.kind === 'loading' ? (
        <ScreenLoading />
      ) : (
        <Body
          viewModel={state.viewModel}
          message={state.message}
          onHome={() => void navigator.popAndPushNamed('/home')}
        />
      )}
    </div>
  );
}
