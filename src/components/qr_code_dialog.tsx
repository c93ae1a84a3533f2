import { useEffect, useRef, useState } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import dayjs from 'dayjs';
import { MerovanDialog } from '../config/dialog';
import type { UseMealQRCodeModel } from '../data/repositories/models/use_meal_qr_code_model';
import { DATE_TIME_PATTERN, dayWithWeekday, parseDateTime } from '../extensions/date_text';
import { toPt } from '../extensions/num_screen_adaptation';
import { logger } from '../platform/logger';
import { useNavigator, useRouteEntry } from '../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { SocketSDK, SocketType } from '../util/socket_sdk';
import { RoundLine, IconFrame } from './icons';
import styles from './qr_code_dialog.module.css';

/** The dialog fades in and, closed by its button, out again over this long. */
export const QR_FADE_MS = 250;
const TICK_MS = 1000;
const DEFAULT_VALIDITY_MS = 60_000;

/** How a code ran out: before it could be shown (the phone's clock ahead), or while shown. */
export type CodeExpiry = 'onArrival' | 'whileShown';

/** The moment a code stops working; without one, a minute from now cut to the whole second. */
export function codeExpiry(expTime: string | undefined, now: number): number {
  const parsed = parseDateTime(expTime);
  if (parsed) return parsed.valueOf();
  const fallback = dayjs(now + DEFAULT_VALIDITY_MS).format(DATE_TIME_PATTERN);
  return parseDateTime(fallback)!.valueOf();
}

/** Whole seconds of validity left, cut toward zero. */
export function secondsLeft(expiry: number, now: number): number {
  return Math.trunc((expiry - now) / 1000);
}

/** "取餐码1小时2分5秒内有效": hours and minutes only when there are any, seconds always. */
export function validityText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  return `取餐码${hours > 0 ? `${hours}小时` : ''}${minutes > 0 ? `${minutes}分` : ''}${rest}秒内有效`;
}

export const STALE_CODE_TEXT = '取餐码已过期，请检查手机时间后重试';

export interface QRCodeDialogProps {
  model: UseMealQRCodeModel;
  title: string;
  /** Called once the dialog has closed itself because the code ran out. */
  onExpired: (how: CodeExpiry) => void;
  /**
   * The code replaces one that had run out before it arrived. Run out as well,
   * it is not renewed again: the dialog says so and waits to be closed.
   */
  isRenewal?: boolean;
}

/**
 * The pickup code as a QR symbol with its validity counting down to the
 * server's expiry. While open it holds its own lease on the event socket, and
 * any pickup message closes it with the message's data.
 */
export function QRCodeDialog({ model, title, onExpired, isRenewal = false }: QRCodeDialogProps) {
  const entry = useRouteEntry();
  const [expiry] = useState(() => codeExpiry(model.expTime, Date.now()));
  const [arrivedExpired] = useState(() => secondsLeft(expiry, Date.now()) <= 0);
  const [remaining, setRemaining] = useState(() => Math.max(0, secondsLeft(expiry, Date.now())));
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const closing = useRef(false);
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });
  const stale = arrivedExpired && isRenewal;

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const subscription = SocketSDK.response.subscribe((response) => {
      logger.info(`关闭定时器, ${response.toString()}`);
      if (response.type === SocketType.paymentCode) return;
      clearInterval(timer.current);
      entry.close(response.data);
    });
    const lease = SocketSDK.connect();
    return () => {
      subscription.unsubscribe();
      SocketSDK.disconnect(lease);
    };
  }, [entry]);

  useEffect(() => {
    if (stale) return undefined;
    const runOut = (how: CodeExpiry) => {
      if (entry.close()) expired.current(how);
    };
    if (arrivedExpired) {
      runOut('onArrival');
      return undefined;
    }
    timer.current = setInterval(() => {
      const left = secondsLeft(expiry, Date.now());
      if (left > 0) {
        setRemaining(left);
        return;
      }
      clearInterval(timer.current);
      runOut('whileShown');
    }, TICK_MS);
    return () => clearInterval(timer.current);
  }, [entry, expiry, arrivedExpired, stale]);

  const close = () => {
    if (!entry.isOnStack || closing.current) return;
    closing.current = true;
    clearInterval(timer.current);
    setShown(false);
    setTimeout(() => entry.close(), QR_FADE_MS);
  };

  const code = model.consumerCode ?? '';
  return (
    <div
      className={styles.page}
      style={{ opacity: shown ? 1 : 0, transitionDuration: `${QR_FADE_MS}ms` }}
      role="dialog"
      aria-modal
      aria-label={title}
    >
      <div className={styles.column}>
        <div className={styles.card}>
          <div className={styles.title}>{title}</div>
          <div className={styles.date}>
            {` ${dayWithWeekday(model.haveMealDate)} ${model.dineSettingName ?? ''}`}
          </div>
          <div
            className={`${styles.qr} ${stale ? styles.staleCode : ''}`}
            style={{ width: toPt(160), height: toPt(160) }}
          >
            <QRCodeSVG
              value={code}
              level="L"
              size={toPt(160) - 20}
              bgColor="transparent"
              fgColor="#000000"
              title="取餐二维码"
            />
          </div>
          <div className={styles.code}>{code}</div>
          <div className={stale ? styles.stale : styles.validity} role="timer">
            {stale ? STALE_CODE_TEXT : validityText(remaining)}
          </div>
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <IconFrame className={styles.closeIcon}>
            <RoundLine d="m7 7 10 10M17 7 7 17" width={2} />
          </IconFrame>
        </button>
      </div>
    </div>
  );
}

export interface PickupCodeDialogs {
  /** Opens the dialog for a code the page's holder has just yielded. */
  open(code: UseMealQRCodeModel): void;
}

/**
 * How a pickup page shows its codes: the dialog opens for each code; when the
 * code runs out the page asks for a fresh one (`renew`, no overlay) and the
 * next dialog knows whether it replaces a code that ran out before it arrived;
 * a close with a pickup message's data goes to `onPicked`.
 */
export function pickupCodeDialogs(
  navigator: NavigatorState,
  options: { title: string; renew: () => void; onPicked: (data: unknown) => void },
): PickupCodeDialogs {
  let renewing = false;
  return {
    open(code) {
      const isRenewal = renewing;
      renewing = false;
      void MerovanDialog.showBaseDialog(navigator, () => (
        <QRCodeDialog
          model={code}
          title={options.title}
          isRenewal={isRenewal}
          onExpired={(how) => {
            renewing = how === 'onArrival';
            options.renew();
          }}
        />
      )).then((data) => {
        if (data !== undefined) options.onPicked(data);
      });
    },
  };
}

/** A single meal's pickup message names its order detail id. */
function isMealId(data: unknown): data is number {
  return typeof data === 'number' && Number.isInteger(data);
}

/** A batch's pickup message carries the batch's consumer code. */
function isConsumerCode(data: unknown): data is string {
  return typeof data === 'string';
}

export interface PickupCodeOptions {
  /** "取餐码" for one meal, "批量取餐码" for a batch; read once. */
  title: string;
  /** Adds the page's request for a fresh code. */
  renew: () => void;
  /** What a pickup message must bring for the pickup result to open: the other kind opens nothing here. */
  result: 'mealId' | 'consumerCode';
}

/**
 * A pickup page's code dialogs, made once: each code the page's component
 * yields opens in the dialog, a code that runs out asks the page for a fresh
 * one, and a pickup message of the page's kind opens the pickup result.
 */
export function usePickupCodeDialogs(options: PickupCodeOptions): PickupCodeDialogs {
  const navigator = useNavigator();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [codes] = useState(() =>
    pickupCodeDialogs(navigator, {
      title: options.title,
      renew: () => latest.current.renew(),
      onPicked: (data) => {
        const { result } = latest.current;
        const opens =
          (result === 'mealId' && isMealId(data)) ||
          (result === 'consumerCode' && isConsumerCode(data));
        if (opens) void navigator.pushNamed('/useMealResult', data);
      },
    }),
  );
  return codes;
}
