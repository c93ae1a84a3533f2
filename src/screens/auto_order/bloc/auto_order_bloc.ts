import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { AutoOrderRepository } from '../../../data/repositories/abstract/auto_order_repository';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { Bloc } from '../../../platform/bloc/bloc';
import { logger } from '../../../platform/logger';
import type { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';
import { CAP_REFUSAL, fitsRemaining, weekdayName } from '../view_model/auto_order_portions';
import { AutoOrderViewModel } from '../view_model/auto_order_view_model';
import { AutoOrderWeekdayViewModel } from '../view_model/auto_order_weekday_view_model';
import {
  AutoOrderChangedItemCountEvent,
  AutoOrderChangedOpenStateEvent,
  AutoOrderChangedSelectTimeEvent,
  AutoOrderRemoveEvent,
  AutoOrderSaveEvent,
  AutoOrderStartEvent,
  type AutoOrderEvent,
} from './auto_order_event';
import {
  AutoOrderFailureState,
  AutoOrderInitialState,
  AutoOrderLoadedState,
  AutoOrderNetworkErrorState,
  type AutoOrderStates,
} from './auto_order_state';

export const NO_WEEKDAY_MESSAGE = '请选择订餐时间';
const ALL_WEEKDAYS = [1, 2, 3, 4, 5, 6, 7];

/** "周三餐别不能为空" for a chosen Wednesday without lines. */
export function emptyWeekdayMessage(dayOfWeek: number): string {
  return `${weekdayName(dayOfWeek)}餐别不能为空`;
}

/**
 * The weekly automatic order: loads it into one page model, applies the
 * diner's edits to it under each meal kind's daily cap, and saves it.
 */
export class AutoOrderBloc extends Bloc<AutoOrderEvent, AutoOrderStates> {
  private readonly autoOrderRepository = sl.get(AutoOrderRepository);
  private readonly configureRepository = sl.get(ConfigureRepository);
  private readonly orderRepository = sl.get(OrderRepository);
  /** Count changes whose sender waits to hear the outcome. */
  private readonly unanswered = new Set<AutoOrderChangedItemCountEvent>();

  constructor(private readonly globalConfig: GlobalConfigBloc) {
    super(new AutoOrderInitialState());
  }

  override add(event: AutoOrderEvent): void {
    if (event instanceof AutoOrderChangedItemCountEvent) {
      if (this.isClosed) {
        event.answer(false);
        return;
      }
      this.unanswered.add(event);
    }
    super.add(event);
  }

  protected override onClose(): void {
    for (const event of this.unanswered) event.answer(false);
    this.unanswered.clear();
  }

  protected async *mapEventToState(event: AutoOrderEvent): AsyncGenerator<AutoOrderStates> {
    if (event instanceof AutoOrderStartEvent) {
      yield* this.start();
      return;
    }
    if (event instanceof AutoOrderSaveEvent) {
      yield* this.save();
      return;
    }
    const viewModel = this.state.viewModel;
    if (!viewModel) {
      if (event instanceof AutoOrderChangedItemCountEvent) this.answer(event, false);
      return;
    }
    if (event instanceof AutoOrderChangedSelectTimeEvent) {
      chooseWeekday(viewModel, event.dayOfWeek);
    } else if (event instanceof AutoOrderChangedOpenStateEvent) {
      toggleOpen(viewModel);
    } else if (event instanceof AutoOrderChangedItemCountEvent) {
      const outcome = this.changeCount(viewModel, event);
      this.answer(event, outcome === 'accepted');
      if (outcome === 'overCap') {
        yield new AutoOrderFailureState(viewModel, CAP_REFUSAL);
        return;
      }
    } else if (event instanceof AutoOrderRemoveEvent) {
      viewModel.weekdayMap.get(event.dayOfWeek)?.items.splice(event.index, 1);
    }
    yield new AutoOrderLoadedState(viewModel);
  }

  private answer(event: AutoOrderChangedItemCountEvent, accepted: boolean): void {
    this.unanswered.delete(event);
    event.answer(accepted);
  }

  private async *start(): AsyncGenerator<AutoOrderStates> {
    try {
      const settings = await this.autoOrderRepository.getAutoOrderSettings();
      if (!settings) {
        // An answer without the week is no empty week: the page offers a
        // retry instead of a model whose save would wipe the stored one.
        logger.warn('the automatic-ordering settings came without data');
        yield new AutoOrderNetworkErrorState(this.state.viewModel);
        return;
      }
      const config = await this.configureRepository.getGlobalConfig();
      const mealPages = await this.orderRepository.getMultipleOrderMealPages();
      yield new AutoOrderLoadedState(AutoOrderViewModel.fromModels(config, mealPages, settings));
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      const held = this.state.viewModel;
      yield error.errorCode === 404
        ? new AutoOrderNetworkErrorState(held)
        : new AutoOrderFailureState(held, error.message);
    }
  }

  private async *save(): AsyncGenerator<AutoOrderStates> {
    const viewModel = this.state.viewModel;
    if (!viewModel) return;
    const refusal = viewModel.isOpen ? validationMessage(viewModel) : undefined;
    if (refusal) {
      yield new AutoOrderFailureState(viewModel, refusal);
      return;
    }
    try {
      await this.autoOrderRepository.updateAutoOrderSettings(viewModel.toMap());
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // Whatever went wrong, the edits stay on the page to be saved again:
      // the retry page of a failed start would load them away.
      yield new AutoOrderFailureState(viewModel, error.message);
      return;
    }
    yield new AutoOrderLoadedState(viewModel, true);
    // The server holds the new settings whether or not the page is still open.
    this.globalConfig.add(new RefreshGlobalConfigEvent());
  }

  /** Applies a count to the weekday's matching line, unless the cap refuses it. */
  private changeCount(
    viewModel: AutoOrderViewModel,
    event: AutoOrderChangedItemCountEvent,
  ): 'accepted' | 'overCap' | 'noWeekday' {
    const weekday = viewModel.weekdayMap.get(event.dayOfWeek);
    if (!weekday) return 'noWeekday';
    const remaining = this.state.getMaxCount(event.item, event.dayOfWeek);
    const index = matchingLineIndex(weekday.items, event.item, viewModel.isSingle);
    const matched = index < 0 ? undefined : weekday.items[index];
    if (event.count < 1) {
      if (index >= 0) weekday.items.splice(index, 1);
      return 'accepted';
    }
    // A new line is held to the cap as much as a changed one.
    const old = matched?.bookNum ?? 0;
    if (!fitsRemaining(remaining, old, event.count)) return 'overCap';
    if (matched) {
      matched.bookNum = event.count;
    } else {
      // A copy, so that the sender's own line never becomes the weekday's.
      const line = event.item.copyWith();
      line.bookNum = event.count;
      weekday.items.push(line);
    }
    return 'accepted';
  }
}

/** The weekday's line a count is for: by meal kind, by combination, or by dish setting. */
export function matchingLineIndex(
  items: readonly AutoOrderItemViewModel[],
  item: AutoOrderItemViewModel,
  isSingle: boolean,
): number {
  if (isSingle) return items.findIndex((line) => line.dineModeId === item.dineModeId);
  return items.findIndex((line) =>
    line.isFreeCombination
      ? line.isSameFreeCombination(item)
      : line.dishesDineSettingId === item.dishesDineSettingId,
  );
}

function validationMessage(viewModel: AutoOrderViewModel): string | undefined {
  if (viewModel.selectWeekdayList.length === 0) return NO_WEEKDAY_MESSAGE;
  const empty = viewModel.selectWeekdayList.find(
    (day) => (viewModel.weekdayMap.get(day)?.items.length ?? 0) === 0,
  );
  return empty === undefined ? undefined : emptyWeekdayMessage(empty);
}

function ensureWeekday(viewModel: AutoOrderViewModel, dayOfWeek: number): void {
  if (viewModel.weekdayMap.has(dayOfWeek)) return;
  viewModel.weekdayMap.set(
    dayOfWeek,
    new AutoOrderWeekdayViewModel(dayOfWeek, [], viewModel.isSingle),
  );
}

function chooseWeekday(viewModel: AutoOrderViewModel, dayOfWeek: number): void {
  const chosen = viewModel.selectWeekdayList;
  if (dayOfWeek === 0) {
    if (chosen.length >= ALL_WEEKDAYS.length) {
      viewModel.selectWeekdayList = [];
    } else {
      for (const day of ALL_WEEKDAYS) ensureWeekday(viewModel, day);
      viewModel.selectWeekdayList = [...ALL_WEEKDAYS];
    }
    return;
  }
  if (chosen.includes(dayOfWeek)) {
    viewModel.selectWeekdayList = chosen.filter((day) => day !== dayOfWeek);
  } else {
    ensureWeekday(viewModel, dayOfWeek);
    viewModel.selectWeekdayList = [...chosen, dayOfWeek].sort((a, b) => a - b);
  }
  viewModel.selectWeekdayList.sort((a, b) => a - b);
}

/** Switching off forgets the chosen weekdays and their lines; the others stay for later. */
function toggleOpen(viewModel: AutoOrderViewModel): void {
  viewModel.isOpen = !viewModel.isOpen;
  if (viewModel.isOpen) return;
  for (const day of viewModel.selectWeekdayList) viewModel.weekdayMap.delete(day);
  viewModel.selectWeekdayList = [];
}
