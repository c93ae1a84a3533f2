/*
 * Lays out the automatic-ordering page from the page model and turns each action into an event for
 * the component, except saving, which goes to the caller. Chosen weekdays are drawn in the order
 * of `selectWeekdayList`, with their lines looked up in `weekdayMap`. Editing a weekday opens the
 * dish chooser on the same component and the same weekday object, so changes made there come back
 * through the component and not as a dialog result.
 */
import { DefaultBottomButton } from '../../../components/default_bottom_button';
import { MerovanDialog } from '../../../config/dialog';
import type { MultipleOrderPageModel } from '../../../data/repositories/models/multiple_order_page_model';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { AutoOrderBloc } from '../bloc/auto_order_bloc';
import {
  AutoOrderChangedItemCountEvent,
  AutoOrderChangedOpenStateEvent,
  AutoOrderChangedSelectTimeEvent,
  AutoOrderRemoveEvent,
} from '../bloc/auto_order_event';
import type { AutoOrderStates } from '../bloc/auto_order_state';
import { weekdayName } from '../view_model/auto_order_portions';
import type { AutoOrderViewModel } from '../view_model/auto_order_view_model';
import type { AutoOrderWeekdayViewModel } from '../view_model/auto_order_weekday_view_model';
import { AutoOrderOptPage } from './auto_order_opt_page';
import { AutoOrderSwitch } from './auto_order_switch';
import { Head } from './head';
import { Item } from './item';
import { SelectOrderTime } from './select_order_time';
import styles from './body.module.css';

export interface BodyProps {
  state: AutoOrderStates;
  /**
   * Given apart from `state`, whose own `viewModel` may be undefined, so the body can rely on
   * having one.
   */
  viewModel: AutoOrderViewModel;
  onSave: () => void;
}

/**
 * Ends typing when a tap lands outside an input. A tap on an input is left alone, as the field
 * would otherwise lose the focus it has just received.
 */
function blurFocus(target: EventTarget): void {
  if (target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  // `activeElement` may be null or an element that is not an `HTMLElement`, hence the check before
  // blurring.
  if (active instanceof HTMLElement) active.blur();
}

/** The switch, the weekday picker, one section per chosen weekday and "保存". */
export function Body({ state, viewModel, onSave }: BodyProps) {
  const navigator = useNavigator();
  const bloc = useBloc(AutoOrderBloc);

  const showOptDialog = (
    mealPages: readonly MultipleOrderPageModel[],
    weekday: AutoOrderWeekdayViewModel,
  ) => {
    void MerovanDialog.showBaseDialog(navigator, () => (
      <AutoOrderOptPage autoOrderBloc={bloc} sections={mealPages} weekday={weekday} />
    ));
  };

  return (
    <div className={styles.body} onClick={(event) => blurFocus(event.target)}>
      <AutoOrderSwitch
        isOpen={viewModel.isOpen}
        onChanged={() => bloc.add(new AutoOrderChangedOpenStateEvent())}
      />
      <SelectOrderTime
        selectWeekdayList={[...viewModel.selectWeekdayList]}
        isOpen={viewModel.isOpen}
        onSelected={(day) => bloc.add(new AutoOrderChangedSelectTimeEvent(day))}
      />
      <div className={styles.list}>
        {viewModel.selectWeekdayList.map((day) => {
          // A chosen day may have no entry in the map. It still gets its title, but no lines, and
          // its edit button then opens nothing.
          const weekday = viewModel.weekdayMap.get(day);
          // Drawn unfiltered and in the order held, because a removal names its line by position:
          // removing the second line sends index 1.
          const items = weekday?.items ?? [];
          return (
            <section key={day} className={styles.section} aria-label={weekdayName(day)}>
              <Head
                dayOfWeek={day}
                onEdit={() => {
                  if (weekday) showOptDialog(viewModel.mealPages, weekday);
                }}
              />
              {items.length > 0 ? <div className={styles.separator} /> : null}
              {items.map((line, index) => (
                <Item
                  key={`${line.dineModeId}-${line.id ?? ''}-${index}`}
                  line={line}
                  dayOfWeek={day}
                  state={state}
                  onCount={(item, count) =>
                    bloc.add(new AutoOrderChangedItemCountEvent(item, day, count))
                  }
                  onRemove={() => bloc.add(new AutoOrderRemoveEvent(day, index))}
                />
              ))}
            </section>
          );
        })}
        <div className={styles.clearance} />
      </div>
      <DefaultBottomButton title="保存" onPressed={onSave} />
    </div>
  );
}
