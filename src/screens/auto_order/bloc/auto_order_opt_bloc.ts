/*
 * Turns the chooser's events into states: a start selects the first section, a section change
 * selects another, and a count change is put to the automatic-ordering component before it is
 * written here. Lines come from the repository or, when the weekday is single, from the section
 * alone, and are kept by section index in a map that the loaded states share. `select` fills that
 * map and `changeCount` edits lines inside it, so both finish by wrapping the same map in a new
 * state.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { AutoOrderRepository } from '../../../data/repositories/abstract/auto_order_repository';
import type { MultipleOrderPageModel } from '../../../data/repositories/models/multiple_order_page_model';
import { Bloc } from '../../../platform/bloc/bloc';
import { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';
import type { AutoOrderWeekdayViewModel } from '../view_model/auto_order_weekday_view_model';
import type { AutoOrderBloc } from './auto_order_bloc';
import { AutoOrderChangedItemCountEvent } from './auto_order_event';
import {
  AutoOrderOptChangedItemCountEvent,
  AutoOrderOptChangedSectionEvent,
  AutoOrderOptStartEvent,
  type AutoOrderOptEvent,
} from './auto_order_opt_event';
import {
  AutoOrderOptFailureState,
  AutoOrderOptInitialState,
  AutoOrderOptLoadedState,
  type AutoOrderOptStates,
  type SectionItems,
} from './auto_order_opt_state';

/**
 * The dish chooser of one weekday: the lines each meal kind offers, built
 * the first time the kind is shown, and every change of a count handed to
 * the automatic-ordering component, which owns the weekday's lines.
 */
export class AutoOrderOptBloc extends Bloc<AutoOrderOptEvent, AutoOrderOptStates> {
  private readonly repository = sl.get(AutoOrderRepository);
  /**
   * Keyed by position in `sections`, not by `dineModeId`, and filled in place: a state built
   * earlier by `loaded` holds this same map and also sees lists added later.
   */
  private readonly sectionItems: SectionItems = new Map();

  constructor(
    private readonly autoOrderBloc: AutoOrderBloc,
    readonly sections: readonly MultipleOrderPageModel[],
    readonly weekdayViewModel: AutoOrderWeekdayViewModel,
  ) {
    super(new AutoOrderOptInitialState(sections));
  }

  protected async *mapEventToState(event: AutoOrderOptEvent): AsyncGenerator<AutoOrderOptStates> {
    try {
      if (event instanceof AutoOrderOptStartEvent) {
        // With no sections nothing is yielded, so the initial state stays; its index is unset and
        // its `selectedItems` is empty.
        if (this.sections.length === 0) return;
        yield await this.select(0);
      } else if (event instanceof AutoOrderOptChangedSectionEvent) {
        yield await this.select(event.index);
      } else if (event instanceof AutoOrderOptChangedItemCountEvent) {
        yield await this.changeCount(event);
      }
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // The selection moves only with a loaded state. If section 0 is shown and loading section 2
      // throws, the failure state still carries index 0.
      const current = this.state;
      yield new AutoOrderOptFailureState(
        {
          sections: this.sections,
          selectSectionIndex: current.selectSectionIndex,
          sectionItems: current.sectionItems,
          weekdayViewModel: this.weekdayViewModel,
        },
        error.message,
      );
    }
  }

  private loaded(selectSectionIndex: number): AutoOrderOptLoadedState {
    return new AutoOrderOptLoadedState({
      sections: this.sections,
      selectSectionIndex,
      sectionItems: this.sectionItems,
      weekdayViewModel: this.weekdayViewModel,
    });
  }

  /** A meal kind is asked for at most once while the chooser is open; an empty list counts. */
  private async select(index: number): Promise<AutoOrderOptLoadedState> {
    if (!this.sectionItems.has(index)) {
      const items = await this.buildItems(index);
      // Reached only when the build succeeded, so a failed load leaves no entry and choosing the
      // section again repeats the call.
      this.sectionItems.set(index, items);
    }
    return this.loaded(index);
  }

  private async buildItems(index: number): Promise<AutoOrderItemViewModel[]> {
    const section = this.sections[index];
    // An index outside `sections` yields an empty list, which `select` stores like any other.
    if (!section) return [];
    const weekday = this.weekdayViewModel;
    const held = weekday.items;
    if (weekday.isSingle) {
      // A single weekday has one line per section, matched by `dineModeId` and needing no
      // repository call; when none is held the count starts at 0.
      const line = held.find((one) => one.dineModeId === section.dineModeId);
      return [AutoOrderItemViewModel.wholeMeal(section, weekday.dayOfWeek, line?.bookNum ?? 0)];
    }
    const dishes = await this.repository.getCategoryList({
      dayOfWeek: weekday.dayOfWeek,
      dineModeId: section.dineModeId ?? 0,
    });
    return dishes.map((dish) => {
      // A dish with collocation groups can be held as several lines, whose portions are added:
      // lines of 2 and 1 give 3. Any other dish takes its first held line's count, or 0.
      const lines = held.filter((one) => one.dishesDineSettingId === dish.id);
      const bookNum =
        dish.collocationGroupList.length > 0
          ? lines.reduce((sum, one) => sum + one.bookNum, 0)
          : (lines[0]?.bookNum ?? 0);
      return AutoOrderItemViewModel.offeredDish(dish, section, weekday.dayOfWeek, bookNum);
    });
  }

  /**
   * Proposes the count to the automatic-ordering component on a copy, and
   * writes it into the chooser's own line only once the component has
   * taken it: a refused count never shows as held.
   */
  private async changeCount(
    event: AutoOrderOptChangedItemCountEvent,
  ): Promise<AutoOrderOptLoadedState> {
    const proposal = event.item.copyWith();
    proposal.bookNum = event.count;
    const change = new AutoOrderChangedItemCountEvent(
      proposal,
      this.weekdayViewModel.dayOfWeek,
      event.count,
    );
    this.autoOrderBloc.add(change);
    // Read before the wait below, so the lookup and the returned state both use the section that
    // was selected when the proposal went out.
    const index = this.state.selectSectionIndex ?? 0;
    // If a line holding 2 is refused 3, only the proposal ever said 3; a loaded state is still
    // returned, with the line at 2.
    if (await change.accepted) {
      event.item.bookNum = event.count;
      // `event.item` may be a copy from the free-combination dialog, so the listed line is found
      // by id and updated as well.
      const own = this.sectionItems.get(index)?.findLast((line) => line.id === event.item.id);
      if (own) own.bookNum = event.count;
    }
    return this.loaded(index);
  }
}
