import { useMemo } from 'react';
import { FreeCombinationDialog } from '../../../components/free_combination/free_combination_dialog';
import type { FreeCombinationModel } from '../../../components/free_combination/free_combination_model';
import { MerovanDialog } from '../../../config/dialog';
import { MerovanToast } from '../../../config/toast';
import { useBlocState } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import type { MultipleOrderBloc } from '../bloc/multiple_order_bloc';
import {
  MultipleOrderChangeCountEvent,
  MultipleOrderDidDetailEvent,
} from '../bloc/multiple_order_event';
import { SUPPLY_REFUSAL } from '../view_model/multiple_order_money';
import { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';

/** What the dish list and the detail do with a dish; made once per page, so rows stay memoised. */
export interface DishActions {
  onDetail(item: MultipleOrderItemViewModel): void;
  /** "-" and a typed count: the listed dish is the line and its own origin. */
  onCount(item: MultipleOrderItemViewModel, count: number): void;
  /** "+" with the stepper's verdict; a refusal is only a toast. */
  onAdd(item: MultipleOrderItemViewModel, count: number, allowed: boolean): void;
  onChoose(item: MultipleOrderItemViewModel): void;
}

/** Typing in a stepper leaves the focus in its field; a tap elsewhere on the page takes it away. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export function useDishActions(bloc: MultipleOrderBloc): DishActions {
  const navigator = useNavigator();
  return useMemo<DishActions>(
    () => ({
      onDetail(item) {
        dropFocus();
        bloc.add(new MultipleOrderDidDetailEvent(item));
      },
      onCount(item, count) {
        bloc.add(new MultipleOrderChangeCountEvent(count, item, item));
      },
      onAdd(item, count, allowed) {
        if (!allowed) {
          MerovanToast.show(navigator, SUPPLY_REFUSAL);
          return;
        }
        bloc.add(new MultipleOrderChangeCountEvent(count + 1, item, item));
      },
      onChoose(item) {
        openFreeCombination(navigator, bloc, item);
      },
    }),
    [bloc, navigator],
  );
}

/**
 * The set-meal chooser over the page, on a copy of the dish: picks made in it
 * touch neither the dish nor any cart line.
 */
export function openFreeCombination(
  navigator: NavigatorState,
  bloc: MultipleOrderBloc,
  origin: MultipleOrderItemViewModel,
): void {
  const model = origin.copyWith();
  void MerovanDialog.showBaseDialog(navigator, () => (
    <FreeCombinationHost bloc={bloc} model={model} origin={origin} />
  ));
}

/**
 * The chooser lives on a route of its own, outside the page's tree: it follows
 * the component's states itself, so its counts are the cart's after every change.
 */
function FreeCombinationHost({
  bloc,
  model,
  origin,
}: {
  bloc: MultipleOrderBloc;
  model: MultipleOrderItemViewModel;
  origin: MultipleOrderItemViewModel;
}) {
  const state = useBlocState(bloc);
  const onChanged = (edited: FreeCombinationModel) => {
    // The cart gets a line of its own: the chooser's copy goes on being edited
    // after the change, and must never become a cart line under its feet.
    const line =
      edited instanceof MultipleOrderItemViewModel ? edited.copyWith() : model.copyWith();
    bloc.add(new MultipleOrderChangeCountEvent(edited.getCount(), line, origin));
  };
  return (
    <FreeCombinationDialog model={model} shopCarList={state.shopCarList} onChanged={onChanged} />
  );
}
