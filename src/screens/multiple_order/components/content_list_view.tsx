import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef } from 'react';
import { toPt } from '../../../extensions/num_screen_adaptation';
import type { MultipleOrderState } from '../bloc/multiple_order_state';
import type { MultipleOrderCategoryViewModel } from '../view_model/multiple_order_category_view_model';
import type { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';
import { dropFocus, type DishActions } from './dish_actions';
import { Item } from './item';
import styles from './content_list_view.module.css';

/** Design heights: a category's name, a 70 high row with the 10 under it, the room the cart bar takes. */
export const HEADER_HEIGHT = 32;
export const ROW_HEIGHT = 80;
export const TAIL_HEIGHT = 90;

type Row =
  | { kind: 'header'; key: string; name: string }
  | { kind: 'item'; key: string; item: MultipleOrderItemViewModel }
  | { kind: 'tail'; key: string };

function rowsOf(categories: readonly MultipleOrderCategoryViewModel[]): Row[] {
  const rows: Row[] = [];
  categories.forEach((category, index) => {
    rows.push({
      kind: 'header',
      key: `c${index}-${category.categoryId}`,
      name: category.categoryName,
    });
    category.items.forEach((item, at) => {
      rows.push({ kind: 'item', key: `d${index}-${at}-${item.id}`, item });
    });
  });
  rows.push({ kind: 'tail', key: 'tail' });
  return rows;
}

function heightOf(row: Row | undefined): number {
  switch (row?.kind) {
    case 'header':
      return toPt(HEADER_HEIGHT);
    case 'item':
      return toPt(ROW_HEIGHT);
    case 'tail':
    case undefined:
      return toPt(TAIL_HEIGHT);
  }
}

/** A list not laid out yet (no height) is taken to be as high as the window. */
function observeWithWindowFallback(
  instance: Virtualizer<HTMLDivElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

export interface ContentListViewProps {
  categories: readonly MultipleOrderCategoryViewModel[];
  state: MultipleOrderState;
  actions: DishActions;
}

/**
 * The chosen meal's dishes by category. Only the rows near the view are in
 * the document, and a row draws again only when its count changes, so a meal
 * of many dishes costs a tap no more than one of ten.
 */
export function ContentListView({ categories, state, actions }: ContentListViewProps) {
  const scroll = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => rowsOf(categories), [categories]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroll.current,
    estimateSize: (index) => heightOf(rows[index]),
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 4,
    observeElementRect: observeWithWindowFallback,
    useFlushSync: false,
  });

  return (
    <div
      ref={scroll}
      className={styles.scroll}
      role="region"
      aria-label="菜品"
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) dropFocus();
      }}
    >
      <div className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtual) => {
          const row = rows[virtual.index];
          if (!row) return null;
          return (
            <div
              key={virtual.key}
              className={styles.slot}
              style={{ height: virtual.size, transform: `translateY(${virtual.start}px)` }}
            >
              {row.kind === 'header' ? (
                <div className={styles.header}>{row.name}</div>
              ) : row.kind === 'item' ? (
                <Item item={row.item} count={state.getCount(row.item)} actions={actions} />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
