import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { GreyPlaceholder } from '../../../components/page_state';
import styles from './blank.module.css';
// The skeleton keeps the frame of the loaded options, so nothing moves when they arrive.
import optionStyles from './options.module.css';

/**
 * Copies the row's layout: round picture, two text lines, divider, then total over label. The text
 * widths are shares of the column, while the balance widths are fixed multiples of `--pt`.
 */
export function BlankAccountInfo() {
  return (
    <DefaultShadowCard>
      <div className={styles.account}>
        <div className={styles.avatar}>
          <GreyPlaceholder width="100%" height="100%" radius="50%" />
        </div>
        <div className={styles.lines}>
          <GreyPlaceholder width="70%" height="calc(14 * var(--pt))" radius={4} />
          <GreyPlaceholder width="45%" height="calc(11 * var(--pt))" radius={4} />
        </div>
        <div className={styles.divider} />
        <div className={styles.balance}>
          <GreyPlaceholder width="calc(56 * var(--pt))" height="calc(18 * var(--pt))" radius={4} />
          <GreyPlaceholder width="calc(44 * var(--pt))" height="calc(11 * var(--pt))" radius={4} />
        </div>
      </div>
    </DefaultShadowCard>
  );
}

/**
 * A single bar stands for the one line of notice text.
 */
export function BlankPlacard() {
  return (
    <DefaultShadowCard>
      <div className={styles.placard}>
        <GreyPlaceholder width="60%" height="calc(14 * var(--pt))" radius={4} />
      </div>
    </DefaultShadowCard>
  );
}

/**
 * The heading is real text because it depends on no configuration. The grid shows six cells
 * whatever number of options arrives later; as the cells never change order, their numbers will do
 * as keys.
 */
export function BlankOptions() {
  return (
    <DefaultShadowCard>
      <div className={optionStyles.card}>
        <div className={optionStyles.heading}>食堂功能</div>
        <div className={optionStyles.grid}>
          {[0, 1, 2, 3, 4, 5].map((cell) => (
            <div key={cell} className={styles.cell}>
              <GreyPlaceholder
                width="calc(45 * var(--pt))"
                height="calc(45 * var(--pt))"
                radius="50%"
              />
              <GreyPlaceholder
                width="calc(48 * var(--pt))"
                height="calc(11 * var(--pt))"
                radius={4}
              />
            </div>
          ))}
        </div>
      </div>
    </DefaultShadowCard>
  );
}

/** The home body's frame in grey while no configuration is there: no pull, no logo. */
export function Blank() {
  // `aria-busy` tells assistive technology that this region is still loading, which the grey
  // shapes alone do not convey.
  return (
    <div className={styles.blank} aria-busy="true">
      <BlankAccountInfo />
      <BlankPlacard />
      <BlankOptions />
    </div>
  );
}
