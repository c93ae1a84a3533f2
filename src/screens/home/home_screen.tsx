/*
 * Draws the home tab and turns its taps into navigation or a configuration reload. HomeScreen
 * watches GlobalConfigBloc, and the kind of its state picks what HomeContent shows. TitleBar also
 * reads Storage.globalConfig, so it can keep showing a canteen while the content reports an error.
 * Retry and pull send the same refresh event to the bloc, and the state that follows redraws the
 * tab. A tapped tile goes through homeOptionAction, which decides, and runOption, which carries
 * the decision out.
 */
import { CustomBottomAppBar } from '../../components/custom_bottom_app_bar';
import { LoadFailedScreen, NetworkErrorScreen } from '../../components/page_state';
import { assetUrl } from '../../components/asset';
import { Storage } from '../../config/storage';
import type { HomeOption } from '../../data/model/home_option';
import { StringToBool } from '../../extensions/string_to_bool';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../merovan/bloc/global_config_event';
import type { GlobalConfigStates } from '../../merovan/bloc/global_config_state';
import type { ExitAppFacility } from '../../platform/adapters/exit_app';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { WechatSDK } from '../../util/wechat_sdk';
import { Blank } from './components/blank';
import { Body } from './components/body';
import { useTabBackGuard } from '../../components/tab_back_guard';
import { homeOptionAction } from './view_model/home_options';
import styles from './home_screen.module.css';

export interface HomeScreenProps {
  /** For tests; the platform's facility otherwise. */
  exitApp?: ExitAppFacility;
}

/**
 * Carries out the action of a tapped tile. The configuration is taken from Storage at the tap and
 * not from the render, so a step flag or order mode that changed after the grid was drawn still
 * counts.
 */
function runOption(navigator: NavigatorState, option: HomeOption): void {
  const action = homeOptionAction(option.id, Storage.globalConfig);
  switch (action.kind) {
    case 'route':
      // The check narrows the route union: the two booking routes carry an argument, the plain
      // ones are pushed by name alone.
      if ('argument' in action.route) {
        void navigator.pushNamed(action.route.name, action.route.argument);
      } else {
        void navigator.pushNamed(action.route.name);
      }
      return;
    case 'miniProgram':
      WechatSDK.callBrindleMiniProgram();
      return;
    // Reached, for example, by the booking tile when the order mode is neither SINGLE nor MULTI;
    // the tap then has no effect.
    case 'none':
      return;
  }
}

/** The tab a signed-in diner lands on; it draws from the app-wide configuration. */
export function HomeScreen({ exitApp }: HomeScreenProps) {
  const navigator = useNavigator();
  const globalConfig = useBloc(GlobalConfigBloc);
  const state = useBlocState(globalConfig);
  useTabBackGuard(exitApp);
  // Used directly as the retry handler, which does not wait for the answer.
  const refresh = () => globalConfig.add(new RefreshGlobalConfigEvent());
  // The pull ends when the holder has answered, with the new configuration or with its failure.
  const pullToRefresh = () => {
    // The event goes in before idle() is asked, so that the returned promise covers this very
    // load.
    refresh();
    return globalConfig.idle();
  };

  return (
    <div className={styles.page}>
      <div className={styles.main}>
        <div className={styles.band} />
        <TitleBar state={state} navigator={navigator} />
        <div className={styles.content}>
          <HomeContent
            state={state}
            onRetry={refresh}
            onRefresh={pullToRefresh}
            onPlacard={() => void navigator.pushNamed('/placardList')}
            onOption={(option) => runOption(navigator, option)}
          />
        </div>
      </div>
      <CustomBottomAppBar current="home" />
    </div>
  );
}

interface HomeContentProps {
  state: GlobalConfigStates;
  onRetry: () => void;
  /**
   * The promise must settle once the load is over, in failure too, as it marks the end of the
   * pull.
   */
  onRefresh: () => Promise<void>;
  onPlacard: () => void;
  onOption: (option: HomeOption) => void;
}

/**
 * Chooses the content by the state's kind. The failing kinds get only onRetry, since they replace
 * Body and with it the pull to refresh.
 */
function HomeContent({ state, onRetry, onRefresh, onPlacard, onOption }: HomeContentProps) {
  switch (state.kind) {
    case 'networkError':
      return (
        <div className={styles.sheet}>
          <NetworkErrorScreen onRetry={onRetry} />
        </div>
      );
    // A refused or unreadable load leaves nothing to draw and nothing else that
    // loads again: the tab says what failed and offers the retry itself.
    case 'failure':
      return (
        <div className={styles.sheet}>
          <LoadFailedScreen message={state.message} onRetry={onRetry} />
        </div>
      );
    case 'loaded':
      // A loaded state may still come without a configuration; it then shows the same skeleton as
      // the initial state, because Body needs one.
      if (!state.config) return <Blank />;
      return (
        <Body
          config={state.config}
          onRefresh={onRefresh}
          onPlacard={onPlacard}
          onOption={onOption}
        />
      );
    case 'initial':
      return <Blank />;
  }
}

/**
 * Draws from two sources. The canteen name and the payment code button follow the cached
 * configuration, the switch button the current state. After a good load followed by a lost
 * connection the name therefore stays while the switch disappears.
 */
function TitleBar({ state, navigator }: { state: GlobalConfigStates; navigator: NavigatorState }) {
  // Storage is read during render without a subscription; a new value appears when the bloc's
  // state makes HomeScreen render again.
  const cached = Storage.globalConfig;
  // With nothing cached the flag is undefined, which counts as off and hides the button.
  const showsPayCode = StringToBool.toBool(cached?.main?.payCode);
  return (
    <header className={styles.titleBar}>
      <div className={styles.side}>
        {state.config ? (
          <button
            type="button"
            className={styles.switch}
            onClick={() => void navigator.pushNamed('/chooseCanteen')}
          >
            <img src={assetUrl('assets/icons/cutover.svg')} alt="" />
            <span>切换</span>
          </button>
        ) : null}
      </div>
      <h1 className={styles.title}>{cached?.main?.shopName ?? ''}</h1>
      <div className={`${styles.side} ${styles.end}`}>
        {showsPayCode ? (
          <button
            type="button"
            className={styles.payCode}
            aria-label="付款码"
            onClick={() => void navigator.pushNamed('/paymentCode')}
          >
            <img src={assetUrl('assets/images/qrcode.png')} alt="" />
          </button>
        ) : null}
      </div>
    </header>
  );
}
