/*
 * Draws the quick amounts as a grid of toggle buttons and hands a tapped tile to the parent. It
 * keeps no selection itself: the highlight follows `isSelected`, which the bloc sets on the tiles
 * before its next state.
 */
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import type { RechargeViewModel } from '../view_model/recharge_view_model';
import { RechargeItem } from './recharge_item';
import styles from './recharge_content.module.css';

export interface RechargeContentProps {
  /**
   * The bloc changes these objects in place, so the redraw comes from the new state and not from
   * new tiles.
   */
  tiles: readonly RechargeViewModel[];
  onTap: (tile: RechargeViewModel) => void;
}

/** "快捷充值": the canteen's amounts, three to a row, in the order of its rules. */
export function RechargeContent({ tiles, onTap }: RechargeContentProps) {
  return (
    <DefaultShadowCard>
      <section className={styles.panel} aria-label="快捷充值">
        <h2 className={styles.heading}>快捷充值</h2>
        <div className={styles.grid}>
          {tiles.map((tile, index) => (
            <button
              key={index}
              type="button"
              className={`${styles.tile} ${tile.isSelected ? styles.selected : ''}`}
              aria-pressed={tile.isSelected}
              onClick={() => onTap(tile)}
            >
              <RechargeItem viewModel={tile} />
            </button>
          ))}
        </div>
      </section>
    </DefaultShadowCard>
  );
}
