/*
 * Draws one canteen as a radio option inside the radiogroup of the list. It holds no state: a
 * click or a key press calls onTap, and the mark changes only when the parent passes a new
 * isSelected. Whether the diner has a card there is read from cardId alone, which switches the
 * badge of the frame.
 */
import { assetUrl } from '../../../components/asset';
import type { ShopInfoModel } from '../../../data/repositories/models/shop_info_model';
import { BaseListItem } from './base_list_item';
import { Section } from './section';
import styles from './list_item.module.css';

export interface ListItemProps {
  shop: ShopInfoModel;
  isSelected: boolean;
  onTap: () => void;
}

/** One canteen: logo, name, address and phone, and whether it is the chosen one. */
export function ListItem({ shop, isSelected, onTap }: ListItemProps) {
  const mark = isSelected
    ? 'assets/images/round_check_select.png'
    : 'assets/images/round_check_normal.png';
  return (
    <div
      role="radio"
      aria-checked={isSelected}
      aria-label={shop.shopName ?? ''}
      tabIndex={0}
      className={styles.tappable}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with a radio role gets no key handling from the browser, so Enter and Space are
        // wired by hand. Without preventDefault, Space would also scroll the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      <BaseListItem
        showImage
        imageUrl={shop.mainLogo}
        isRegister={shop.cardId !== undefined}
        content={
          <>
            <div className={styles.name}>{shop.shopName ?? ''}</div>
            <Section icon="assets/icons/location.svg" text={shop.shopAddress} />
            <Section icon="assets/icons/phone.svg" text={shop.phone} />
          </>
        }
        trailing={<img className={styles.mark} src={assetUrl(mark)} alt="" />}
      />
    </div>
  );
}
