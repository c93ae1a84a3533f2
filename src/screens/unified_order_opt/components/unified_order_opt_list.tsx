import type { UnifiedOrderOptItemViewModel } from '../view_model/unified_order_opt_item_view_model';
import type { Sections } from '../view_model/unified_order_opt_rules';
import { Item } from './item';
import styles from './unified_order_opt_list.module.css';

/** A section's heading, bold, at the left. */
export function Section({ title }: { title: string }) {
  return (
    <h3 className={styles.section} role="heading" aria-level={3}>
      {title}
    </h3>
  );
}

export interface ListItemProps {
  rows: readonly UnifiedOrderOptItemViewModel[];
  onTap: (row: number) => void;
}

/** A white block of meal cells, four to a line. */
export function ListItem({ rows, onTap }: ListItemProps) {
  return (
    <div className={styles.block}>
      {rows.map((row, index) => (
        <Item
          key={`${row.id}-${index}`}
          name={row.name}
          isSelect={row.isSelect}
          isEnable={row.isEnable}
          onTap={() => onTap(index)}
        />
      ))}
    </div>
  );
}

export interface UnifiedOrderOptListProps {
  sections: Sections;
  onTap: (section: number, row: number) => void;
}

/** Each section's heading over its cells, and a blank that keeps the last cells clear of the cart bar. */
export function UnifiedOrderOptList({ sections, onTap }: UnifiedOrderOptListProps) {
  if (sections.length === 0) return <div className={styles.list} />;
  return (
    <div className={styles.list}>
      {sections.map((section, index) => (
        <section key={section.date?.valueOf() ?? `batch-${index}`} aria-label={section.title}>
          <Section title={section.title} />
          <ListItem rows={section.items} onTap={(row) => onTap(index, row)} />
        </section>
      ))}
      <div className={styles.blank} />
    </div>
  );
}
