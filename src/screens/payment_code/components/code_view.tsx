import { QRCodeSVG } from 'qrcode.react';
import { useEffect } from 'react';
import { PaymentCodeResultViewModel } from '../../pay_result/view_model/pay_result_view_model';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import { SocketSDK, SocketType } from '../../../util/socket_sdk';
import { PaymentCodeBloc } from '../bloc/payment_code_bloc';
import { PaymentCodeStartEvent } from '../bloc/payment_code_event';
import { paidAmount } from './paid_amount';
import styles from './code_view.module.css';

/** A new code every minute while the code is on screen. */
export const REFRESH_MS = 60_000;

/**
 * The code and its text. From its first drawing until it goes, it holds the
 * event socket and fetches a new code every minute; the till's confirmation
 * of a payment by code ends both and opens the result, once.
 */
export function CodeView({ code }: { code: string }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(PaymentCodeBloc);

  useEffect(() => {
    const lease = SocketSDK.connect();
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      subscription.unsubscribe();
      SocketSDK.disconnect(lease);
    };
    const subscription = SocketSDK.response.subscribe((response) => {
      // A pickup message for the same card is no payment: only the till's confirmation counts.
      if (response.type !== SocketType.paymentCode) return;
      stop();
      if (!entry.isOnStack) return;
      const result = new PaymentCodeResultViewModel({
        isSuccess: true,
        money: paidAmount(response.data),
      });
      void navigator.pushNamed('/payResult', result);
    });
    const timer = setInterval(() => bloc.add(new PaymentCodeStartEvent()), REFRESH_MS);
    return stop;
  }, [bloc, entry, navigator]);

  return (
    <div className={styles.view}>
      <div className={styles.hint}>付款码每60秒自动刷新</div>
      <div className={styles.qr} role="img" aria-label="付款码图案">
        <QRCodeSVG value={code} size={toPt(200)} />
      </div>
      <div className={styles.code}>{code}</div>
    </div>
  );
}
