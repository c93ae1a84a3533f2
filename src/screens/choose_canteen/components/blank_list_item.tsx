import { GreyPlaceholder } from '../../../components/page_state';
import { BaseListItem } from './base_list_item';
import styles from './list_item.module.css';

/** The skeleton of a canteen cell: grey logo, three bars of falling length, a grey circle. */
export function BlankListItem() {
  return (
    <BaseListItem
      showImage={false}
      isRegister={false}
      content={
        <>
          <GreyPlaceholder width="70%" height="calc(15 * var(--pt))" radius="calc(3 * var(--pt))" />
          <GreyPlaceholder width="55%" height="calc(11 * var(--pt))" radius="calc(3 * var(--pt))" />
          <GreyPlaceholder width="40%" height="calc(11 * var(--pt))" radius="calc(3 * var(--pt))" />
        </>
      }
      trailing={<span className={styles.markBlank} />}
    />
  );
}
