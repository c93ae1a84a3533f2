/*
 * Draws one line of the dish chooser and sends its count changes to the chooser component. A plain
 * line is stepped or typed directly, while choosing a combination opens a dialog on a copy of the
 * line, checked against the cap before it is sent. The displayed count is read from the state, but
 * a step starts from the line's own `bookNum`, which the component updates once a change is
 * accepted.
 */
import { DishPedometer } from '../../../components/dish_pedometer';
import { FreeCombinationDialog } from '../../../components/free_combination/free_combination_dialog';
import type { FreeCombinationModel } from '../../../components/free_combination/free_combination_model';
import { currentCount } from '../../../components/free_combination/free_combination_rules';
import { MerovanDialog } from '../../../config/dialog';
import { MerovanToast } from '../../../config/toast';
import { Numformat } from '../../../extensions/money_formatter';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { AutoOrderOptBloc } from '../bloc/auto_order_opt_bloc';
import { AutoOrderOptChangedItemCountEvent } from '../bloc/auto_order_opt_event';
import type { AutoOrderOptStates } from '../bloc/auto_order_opt_state';
import type { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';
import { CAP_REFUSAL, fitsRemaining } from '../view_model/auto_order_portions';
import { LinePicture } from './line_picture';
import styles from './opt_item.module.css';

/** One line the chooser offers, with its stepper or its "选搭配". */
export function OptItem({
  line,
  state,
}: {
  line: AutoOrderItemViewModel;
  state: AutoOrderOptStates;
}) {
  const navigator = useNavigator();
  const bloc = useBloc(AutoOrderOptBloc);
  const send = (item: AutoOrderItemViewModel, count: number) =>
    bloc.add(new AutoOrderOptChangedItemCountEvent(item, count));

  const choose = () => {
    // The dialog works on this copy, so a count set there does not touch the listed line before
    // the component has accepted it.
    const copy = line.copyWith();
    // Taken once on opening and used for each later check: lines added to this same array are
    // seen, but an array put in its place would not be.
    const cart = bloc.weekdayViewModel.items;
    void MerovanDialog.showBaseDialog(navigator, () => (
      <FreeCombinationHost
        bloc={bloc}
        model={copy}
        cart={cart}
        onChanged={() => {
          // The headroom of this pick: what the meal kind has left plus what this
          // very combination holds now, not the dish's portions over all picks.
          if (!fitsRemaining(bloc.state.getMaxCount(), currentCount(copy, cart), copy.bookNum)) {
            // With 2 portions left and 1 held of this combination the headroom is 3, so a pick of
            // 4 ends here; nothing is sent, and the weekday's lines stay as they are.
            MerovanToast.show(navigator, CAP_REFUSAL);
            return;
          }
          send(copy, copy.bookNum);
        }}
      />
    ));
  };

  return (
    <div className={styles.item} aria-label={line.name}>
      <LinePicture image={line.image} isWholeMeal={line.isWholeMeal} isPackage={line.isPackage} />
      <div className={styles.column}>
        <span className={styles.name}>{line.name}</span>
        <span className={styles.price}>￥{Numformat.toMoneyString(line.price)}</span>
      </div>
      <DishPedometer
        count={state.getCount(line)}
        max={0}
        inStock
        isFreeCombination={line.isFreeCombination}
        showChooseButton
        isMax={state.getMaxCount() < 1}
        onReduce={() => send(line, line.bookNum - 1)}
        onAdd={(allowed) => {
          // The flag has the opposite sense to the one `Item` receives from its stepper: here true
          // lets the step through.
          if (allowed) send(line, line.bookNum + 1);
          else MerovanToast.show(navigator, CAP_REFUSAL);
        }}
        onInput={(count) => send(line, count)}
        onChoose={choose}
      />
    </div>
  );
}

/** The set-meal chooser drawn again on every state of the dish chooser, so its counts follow the weekday. */
function FreeCombinationHost({
  bloc,
  model,
  cart,
  onChanged,
}: {
  bloc: AutoOrderOptBloc;
  model: FreeCombinationModel;
  cart: readonly FreeCombinationModel[];
  onChanged: () => void;
}) {
  // The returned state is not used. The call subscribes to the component, since `model` and `cart`
  // remain the same objects and would not cause a redraw themselves.
  useBlocState(bloc);
  return <FreeCombinationDialog model={model} onChanged={onChanged} shopCarList={cart} />;
}
