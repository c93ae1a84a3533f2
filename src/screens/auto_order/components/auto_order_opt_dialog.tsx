/*
 * Draws the dish chooser as a sheet over a veil, with the section names as tabs and below them the
 * selected section's lines or an empty notice. What it lists comes from the chooser component's
 * state: a tab adds an event, the state changes, and the list is drawn again. Opening and closing
 * are two local flags that only switch a style class, and the route entry is closed after the
 * sheet has had time to run back.
 */
import { useEffect, useState } from 'react';
import { MenuSegment } from '../../../components/menu_segment';
import { ScreenEmpty } from '../../../components/page_state';
import { CloseCircleIcon } from '../../../components/icons';
import { MerovanToast } from '../../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import { AutoOrderOptBloc } from '../bloc/auto_order_opt_bloc';
import { AutoOrderOptChangedSectionEvent } from '../bloc/auto_order_opt_event';
import { OptItem } from './opt_item';
import styles from './auto_order_opt_dialog.module.css';

/** The sheet opens and closes in this long; the page leaves once it has run back. */
export const OPT_SHEET_MS = 250;
export const NO_DISHES_TEXT = '当前餐别暂无上架菜品';

/** "选择菜品": the meal kinds as tabs and, for the selected one, the lines it offers. */
export function AutoOrderOptDialog() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(AutoOrderOptBloc);
  const state = useBlocState(bloc);
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);

  useBlocListener(bloc, (next) => MerovanToast.show(navigator, next.message));

  useEffect(() => {
    // The `shown` class comes one frame after mounting, so the sheet is first rendered without it
    // and has a closed position to start from.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!closing) return undefined;
    // Closing the entry at once would cut the sheet's way back short. A second tap on the veil
    // sets `closing` to the value it already has and does not restart the timer.
    const timer = setTimeout(() => entry.close(), OPT_SHEET_MS);
    return () => clearTimeout(timer);
  }, [closing, entry]);

  const close = () => setClosing(true);
  // Also empty before the first list is built, so the empty notice shows during the first load
  // too.
  const items = state.selectedItems;
  return (
    <div
      className={`${styles.page} ${open && !closing ? styles.shown : ''}`}
      style={{ ['--sheet-ms' as string]: `${OPT_SHEET_MS}ms` }}
    >
      <div className={styles.veil} aria-hidden onClick={close} />
      <div
        className={styles.sheet}
        role="dialog"
        aria-label="选择菜品"
        onClick={(event) => {
          // A tap on an input must leave it focused for typing; a tap elsewhere on the sheet takes
          // the focus away.
          if (event.target instanceof HTMLInputElement) return;
          (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div className={styles.head}>
          <span className={styles.title}>选择菜品</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <CloseCircleIcon className={styles.closeIcon} />
          </button>
        </div>
        <MenuSegment
          titles={state.sections.map((section) => section.dineSettingName ?? '')}
          selectedIndex={state.selectSectionIndex}
          itemHeight={30}
          onSelect={(index) => bloc.add(new AutoOrderOptChangedSectionEvent(index))}
        />
        {items.length === 0 ? (
          <div className={styles.empty}>
            <ScreenEmpty image="assets/images/meal_error.png" text={NO_DISHES_TEXT} />
          </div>
        ) : (
          <div className={styles.list}>
            {items.map((line, index) => (
              <OptItem key={`${line.id ?? ''}-${index}`} line={line} state={state} />
            ))}
            <div className={styles.safeArea} />
          </div>
        )}
      </div>
    </div>
  );
}
