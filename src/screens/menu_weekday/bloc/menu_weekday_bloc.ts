/*
 * Loads the list of meal kinds and then fills a grid of cells on demand, a column for each kind
 * and a row for each weekday. The start event builds the view model with the first cell in it;
 * later events change that same object in place and wrap it in a new state. Row and column changes
 * go through ensureCell(), which fetches a cell only if it is not yet held. Failures of the list
 * become states of the page, while failures of a cell are stored in the cell.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { MenuWeekdayRepository } from '../../../data/repositories/abstract/menu_weekday_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import {
  MenuWeekdayColumnViewModel,
  MenuWeekdayRowViewModel,
  MenuWeekdayViewModel,
} from '../view_model/menu_weekday_view_model';
import {
  MenuWeekdayChangedColumnEvent,
  MenuWeekdayChangedRowEvent,
  MenuWeekdayHiddenDetailEvent,
  MenuWeekdayShowDetailEvent,
  MenuWeekdayStartEvent,
  type MenuWeekdayEvent,
} from './menu_weekday_event';
import {
  MenuWeekdayFailureState,
  MenuWeekdayInitialState,
  MenuWeekdayLoadedState,
  MenuWeekdayNetworkErrorState,
  type MenuWeekdayStates,
} from './menu_weekday_state';

/**
 * The week's menu, a grid of meal kinds by weekdays read one cell at a
 * time: a cell is asked for the first time it is shown and kept, dishes or
 * failure, for as long as the page is open.
 */
export class MenuWeekdayBloc extends Bloc<MenuWeekdayEvent, MenuWeekdayStates> {
  private readonly repository = sl.get(MenuWeekdayRepository);

  constructor() {
    super(new MenuWeekdayInitialState());
  }

  protected async *mapEventToState(event: MenuWeekdayEvent): AsyncGenerator<MenuWeekdayStates> {
    if (event instanceof MenuWeekdayStartEvent) {
      yield* this.start();
      return;
    }
    const viewModel = this.state.viewModel;
    // Without a loaded page there is no grid to select in, so events other than the start are
    // dropped until one succeeds.
    if (!viewModel) return;
    if (event instanceof MenuWeekdayChangedRowEvent) {
      // The cell is fetched before the selection moves. Until the answer is there, the view model
      // still points at the previous cell, and the new selection never lacks its content.
      await this.ensureCell(viewModel, viewModel.selectColumn, event.row);
      viewModel.selectRow = event.row;
      yield new MenuWeekdayLoadedState(viewModel);
    } else if (event instanceof MenuWeekdayChangedColumnEvent) {
      await this.ensureCell(viewModel, event.column, viewModel.selectRow);
      viewModel.selectColumn = event.column;
      yield new MenuWeekdayLoadedState(viewModel);
    } else if (event instanceof MenuWeekdayShowDetailEvent) {
      // A failed cell has no categories, and an index may miss; in both cases dish is undefined
      // and the state shows no detail.
      const dish = viewModel.selectedCell?.categories?.[event.sectionIndex]?.items[event.itemIndex];
      yield new MenuWeekdayLoadedState(viewModel, dish);
    } else if (event instanceof MenuWeekdayHiddenDetailEvent) {
      yield new MenuWeekdayLoadedState(viewModel);
    }
  }

  private async *start(): AsyncGenerator<MenuWeekdayStates> {
    try {
      const sections = await this.repository.getMenuWeekdaySectionList();
      const columns = sections.map((section) => MenuWeekdayColumnViewModel.fromModel(section));
      const first = columns[0];
      // Row 0 is Monday, asked as weekday 1. With no meal kinds there is no first column, so no
      // cell is requested and the page loads empty.
      if (first) first.rows.set(0, await this.getRowData(first.dineModeId, 1));
      yield new MenuWeekdayLoadedState(new MenuWeekdayViewModel(columns));
    } catch (error) {
      // Of the app's exceptions only those of the meal kinds arrive here, as getRowData() turns
      // its own into a cell.
      if (!(error instanceof MerovanException)) throw error;
      const { viewModel, detail } = this.state;
      // Code 404 gives the network error state, which gets no message; other codes pass theirs on.
      // Both keep the view model of the current state, which is undefined if no start has
      // succeeded yet.
      yield error.errorCode === 404
        ? new MenuWeekdayNetworkErrorState(viewModel, detail)
        : new MenuWeekdayFailureState(viewModel, error.message, detail);
    }
  }

  private async ensureCell(viewModel: MenuWeekdayViewModel, column: number, row: number) {
    const target = viewModel.columns[column];
    // A held cell may also be a stored failure, so a cell that failed is not asked again on this
    // view model; a new start builds a fresh one. A column outside the grid requests nothing.
    if (!target || viewModel.holds(column, row)) return;
    // Rows count from 0 and weekdays from 1: row 2 is asked as weekday 3.
    target.rows.set(row, await this.getRowData(target.dineModeId, row + 1));
  }

  /** One cell; the app's failure, whatever its code, becomes the cell's message. */
  private async getRowData(
    dineModeId: number,
    dayOfWeek: number,
  ): Promise<MenuWeekdayRowViewModel> {
    try {
      const list = await this.repository.getMenuWeekdayItemList({ dayOfWeek, dineModeId });
      return MenuWeekdayRowViewModel.fromModel(list);
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // Returned rather than thrown, so that the caller stores it like any other cell and the rest
      // of the page stays usable.
      return MenuWeekdayRowViewModel.failed(error.message);
    }
  }
}
