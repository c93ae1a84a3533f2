/*
 * Draws the page's content purely from its props: the face tile, the switch and the rules. It
 * keeps no state; taps go out through the callbacks, and the owner's next render shows their
 * effect.
 */
import { Switch } from 'antd-mobile';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import styles from './body.module.css';

/**
 * One string with line breaks; HTML folds these into spaces unless the paragraph's style preserves
 * them.
 */
export const FACE_RULES = [
  '1.刷脸可进行订餐核销、人脸购餐，无需携带手机',
  '2.仅须录入一次人脸，关闭后再次开启无须录入',
  '3.点击头像可进行采集、删除',
].join('\n');

export interface BodyProps {
  isOpen: boolean;
  /**
   * Undefined and the empty string both leave the tile out.
   */
  faceUrl: string | undefined;
  /**
   * Gets the position asked for, which is not yet in force.
   */
  onSwitch: (on: boolean) => void;
  onFaceTap: (faceUrl: string) => void;
}

/** The face tile when there is a face, the switch, and the rules. */
export function Body({ isOpen, faceUrl, onSwitch, onFaceTap }: BodyProps) {
  return (
    <div className={styles.body}>
      <div className={styles.card}>
        {faceUrl ? (
          <button type="button" className={styles.face} onClick={() => onFaceTap(faceUrl)}>
            <span className={styles.title}>我的人脸</span>
            <span className={styles.avatar}>
              <ValidateNetworkImage url={faceUrl} fit="cover" />
            </span>
          </button>
        ) : null}
        <div className={styles.row}>
          <span className={styles.title} id="face-consume-switch">
            刷脸消费
          </span>
          {/* Shows the state's flag, not where the diner moved it, until the next state. */}
          <Switch
            checked={isOpen}
            onChange={onSwitch}
            aria-labelledby="face-consume-switch"
            style={{ '--checked-color': 'var(--merovan-primary)' }}
          />
        </div>
      </div>
      <p className={styles.rules}>{FACE_RULES}</p>
    </div>
  );
}
