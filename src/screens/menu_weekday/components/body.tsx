/*
 * Lays out the weekly menu grid and turns taps into events, keeping no state of its own. The
 * selected column, row and cell are read from the page model on each render. A tap on a meal kind
 * or weekday is sent with the loading flag set just when the cell it leads to is not held yet, so
 * going back to a held cell brings up no overlay. The detail sheet is mounted for as long as
 * `detail` is set.
 */
import { useCallback } from 'react';
import { MealDateSection } from '../../../components/meal_date_section';
import { MealErrorView } from '../../../components/meal_error_view';
import { MenuSegment } from '../../../components/menu_segment';
import type { MenuWeekdayEvent } from '../bloc/menu_weekday_event';
import {
  MenuWeekdayChangedColumnEvent,
  MenuWeekdayChangedRowEvent,
  MenuWeekdayHiddenDetailEvent,
  MenuWeekdayShowDetailEvent,
} from '../bloc/menu_weekday_event';
import {
  WEEKDAY_LABELS,
  type MenuWeekdayItemViewModel,
  type MenuWeekdayViewModel,
} from '../view_model/menu_weekday_view_model';
import { ContentList } from './content_list';
import { DetailView } from './detail_view';
import styles from './body.module.css';

export const NO_DISHES_TEXT = '当前餐别暂无上架菜品';

export interface BodyProps {
  viewModel: MenuWeekdayViewModel;
  detail: MenuWeekdayItemViewModel | undefined;
  /** Sends an event; `loading` puts the progress overlay up until the state it brings. */
  send: (event: MenuWeekdayEvent, loading?: boolean) => void;
}

/** The meal kinds along the top, the weekdays down the left, the selected cell's dishes. */
export function Body({ viewModel, detail, send }: BodyProps) {
  // Must stay the same function between renders: the sheet's closing timer lists it as an effect
  // dependency and would start again if it changed.
  const onHidden = useCallback(() => send(new MenuWeekdayHiddenDetailEvent()), [send]);
  const cell = viewModel.selectedCell;
  let content;
  // Three cases fall to the else branch: a failed cell shows its own message, while a cell with
  // zero categories and one not loaded at all both show NO_DISHES_TEXT.
  if (cell && cell.message === undefined && (cell.categories?.length ?? 0) > 0) {
    // The flag is the dish's `isPackage`, so a set meal opens under the overlay and a plain dish
    // without it.
    content = (
      <ContentList
        categories={cell.categories ?? []}
        onTap={(section, item, dish) =>
          send(new MenuWeekdayShowDetailEvent(section, item), dish.isPackage)
        }
      />
    );
  } else {
    content = <MealErrorView message={cell?.message ?? NO_DISHES_TEXT} />;
  }

  return (
    <div className={styles.body}>
      <MenuSegment
        titles={viewModel.columns.map((column) => column.name)}
        selectedIndex={viewModel.selectColumn}
        itemHeight={40}
        onSelect={(column) =>
          send(
            new MenuWeekdayChangedColumnEvent(column),
            !viewModel.holds(column, viewModel.selectRow),
          )
        }
      />
      <div className={styles.grid}>
        <div className={styles.weekdays}>
          <MealDateSection
            labels={WEEKDAY_LABELS}
            selectedIndex={viewModel.selectRow}
            onSelect={(row) =>
              send(
                new MenuWeekdayChangedRowEvent(row),
                !viewModel.holds(viewModel.selectColumn, row),
              )
            }
          />
        </div>
        <div className={styles.content}>{content}</div>
      </div>
      {detail ? <DetailView item={detail} onHidden={onHidden} /> : null}
    </div>
  );
}
