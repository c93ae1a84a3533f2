/*
 * Lays out the payment code page and chooses what its panel shows from the bloc's state, while the
 * code view inside handles the refresh and the socket.
 */
import { useState } from 'react';
import { assetUrl } from '../../components/asset';
import { IconFrame, RoundLine } from '../../components/icons';
import { LogoBanner } from '../../components/logo_banner';
import { ScreenLoading } from '../../components/page_state';
import { ValidateNetworkImage } from '../../components/validate_network_image';
import { Storage } from '../../config/storage';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteAnimation } from '../../platform/navigator/navigator_hooks';
import { PaymentCodeBloc } from './bloc/payment_code_bloc';
import { CodeView } from './components/code_view';
import styles from './payment_code_screen.module.css';

/**
 * "付款码": the header band, the panel with the code and the diner's picture.
 * The route draws no transition of its own: during its 600 ms entry the band
 * comes down and the panel up in the first half, the picture fades in in the
 * second.
 */
export function PaymentCodeScreen() {
  const navigator = useNavigator();
  const { status } = useRouteAnimation();
  // Read once, at the first drawing, and then kept. Following the live status would take the entry
  // classes away as soon as the route stops entering, and a page drawn without an entry must not
  // gain them later.
  const [entering] = useState(() => status === 'entering');
  // The choice below rests on the code, not on the kind of state. A failed first load therefore
  // keeps the loading view, and a failed refresh keeps the code view mounted along with its
  // interval and socket.
  const state = useBlocState(useBloc(PaymentCodeBloc));
  // Any missing step, or an empty address, leads to the bundled icon instead.
  const headUrl = Storage.globalConfig?.card?.headUrl;
  // While entering, 'band' gives the classes for "band" and "bandEntry"; a part with no entry
  // style adds an empty text rather than the word "undefined".
  const motion = (name: string) =>
    `${styles[name]} ${entering ? (styles[`${name}Entry`] ?? '') : ''}`;

  return (
    <div className={styles.page}>
      <header className={motion('band')}>
        <h1 className={styles.title}>付款码</h1>
      </header>
      <section className={motion('panel')} aria-label="付款码">
        <div className={styles.content}>
          {state.code === '' ? <ScreenLoading /> : <CodeView code={state.code} />}
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => void navigator.maybePop()}
        >
          <IconFrame className={styles.closeIcon}>
            <RoundLine d="m6 6 12 12M18 6 6 18" width={2} />
          </IconFrame>
        </button>
        <div className={styles.logo}>
          <LogoBanner />
        </div>
      </section>
      <div className={motion('avatar')}>
        <div className={styles.picture}>
          {headUrl ? (
            <ValidateNetworkImage url={headUrl} fit="cover" />
          ) : (
            <img src={assetUrl('assets/images/user_icon.png')} alt="" />
          )}
        </div>
      </div>
    </div>
  );
}
