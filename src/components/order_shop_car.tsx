import { useEffect, useState } from 'react';
import { assetUrl } from './asset';
import styles from './order_shop_car.module.css';

export interface OrderShopCarProps {
  isEmpty: boolean;
  /** The amount to pay in large type; empty hides it. */
  total: string;
  /** The amount before the discount, struck through; empty when there is none. */
  fullPrice: string;
  /** Why settling is blocked, shown on the button in place of its label; empty for none. */
  message: string;
  /** Portions in the cart, on the badge. */
  count: number;
  onCartTap: () => void;
  onSettle: () => void;
}

/** The floating cart bar of the meal-choice screens; it shows only what it is handed. */
export function OrderShopCar(props: OrderShopCarProps) {
  const { isEmpty, total, fullPrice, message, count, onCartTap, onSettle } = props;
  const [entered, setEntered] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const label = isEmpty ? '未选购菜品' : message !== '' ? message : '去结算';
  const canSettle = !isEmpty && message === '';
  return (
    <div className={`${styles.bar} ${entered ? styles.entered : ''}`}>
      <div className={styles.pill}>
        <div className={styles.amounts}>
          {total !== '' ? <span className={styles.total}>{total}</span> : null}
          {fullPrice !== '' ? <s className={styles.fullPrice}>{fullPrice}</s> : null}
        </div>
        <button
          type="button"
          className={`${styles.settle} ${canSettle ? styles.settleEnabled : ''}`}
          disabled={!canSettle}
          onClick={canSettle ? onSettle : undefined}
        >
          {label}
        </button>
      </div>
      <button
        type="button"
        className={styles.cart}
        aria-label={isEmpty ? '购物车是空的' : `购物车，${count}份`}
        onClick={isEmpty ? undefined : onCartTap}
      >
        <img
          src={assetUrl(
            isEmpty ? 'assets/images/shop-car-empty.png' : 'assets/images/shop-car-fill.png',
          )}
          alt=""
        />
        {isEmpty ? null : <span className={styles.badge}>{count}</span>}
      </button>
    </div>
  );
}
