/*
 * Draws the rows of the batch cancel page and reports taps through callbacks, holding no state of
 * its own. The check marks are read from the items at each render. Since a selection is changed
 * inside those items, a new mark shows only after the parent renders again.
 */
import { assetUrl } from '../../../components/asset';
import type {
  UseMealCalendarOptItemViewModel,
  UseMealCalendarOptViewModel,
} from '../view_model/use_meal_calendar_opt_view_model';
import styles from './body.module.css';

/** A date's title line. */
function Section({ title }: { title: string }) {
  return <div className={styles.section}>{title}</div>;
}

/** One meal time with its check mark; always enabled here. */
function OptItem({ item, onTap }: { item: UseMealCalendarOptItemViewModel; onTap: () => void }) {
  // The button takes the checkbox role and tells its state through aria-checked, so the image can
  // have an empty alt text.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={item.isSelect}
      className={styles.item}
      onClick={onTap}
    >
      <img
        className={styles.check}
        src={assetUrl(
          item.isSelect
            ? 'assets/images/round_check_select.png'
            : 'assets/images/round_check_normal.png',
        )}
        alt=""
      />
      <span className={styles.name}>{item.name}</span>
    </button>
  );
}

export interface BodyProps {
  rows: readonly UseMealCalendarOptViewModel[];
  /**
   * The index counts the bulk row as 0, so the first date is 1.
   */
  onToggle: (rowIndex: number, item: UseMealCalendarOptItemViewModel) => void;
  onSubmit: () => void;
}

/** Each date with its meal times, "批量选择" first, and "取消订餐" floating at the foot. */
export function Body({ rows, onToggle, onSubmit }: BodyProps) {
  // Without rows just the button remains, as after a failed load. The index in a section's key
  // keeps it unique even if two rows had the same time; item ids need to be unique only within
  // their row, so lunch may appear under several dates.
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        {rows.length > 0 ? (
          <>
            {rows.map((row, rowIndex) => (
              <section key={`${rowIndex}-${row.time}`} aria-label={row.time}>
                <Section title={row.time} />
                <div className={styles.block}>
                  <div className={styles.grid}>
                    {row.items.map((item) => (
                      <OptItem key={item.id} item={item} onTap={() => onToggle(rowIndex, item)} />
                    ))}
                  </div>
                </div>
              </section>
            ))}
            <div className={styles.tail} />
          </>
        ) : null}
      </div>
      <div className={styles.floating}>
        <button type="button" className={styles.submit} onClick={onSubmit}>
          取消订餐
        </button>
      </div>
    </div>
  );
}
