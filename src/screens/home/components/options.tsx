/*
 * Draws the tile grid of the home page from a ready list and reports taps upwards, without knowing
 * what a tile does.
 */
import { DefaultItemButton } from '../../../components/default_item_button';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import type { HomeOption } from '../../../data/model/home_option';
import { toPt } from '../../../extensions/num_screen_adaptation';
import styles from './options.module.css';

export interface OptionsProps {
  /**
   * Drawn in the order given; the ids must differ, since they serve as React keys.
   */
  options: readonly HomeOption[];
  onTap: (option: HomeOption) => void;
}

/** The card "食堂功能" with its grid of tiles; it scrolls with the page. */
export function Options({ options, onTap }: OptionsProps) {
  // The suffix "66" is the alpha byte of the shadow: 0x66 is 102 of 255, or 40 %. "#FF9647"
  // becomes "#FF964766", so a tile's colour must be written with six hex digits.
  return (
    <DefaultShadowCard>
      <div className={styles.card}>
        <div className={styles.heading}>食堂功能</div>
        {options.length > 0 ? (
          <div className={styles.grid}>
            {options.map((option) => (
              <button
                key={option.id}
                type="button"
                className={styles.cell}
                onClick={() => onTap(option)}
              >
                <DefaultItemButton
                  image={option.image}
                  title={option.title}
                  size={toPt(45)}
                  shadowColor={`${option.color}66`}
                />
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </DefaultShadowCard>
  );
}
