import type { MultipleOrderPageModel } from '../../../data/repositories/models/multiple_order_page_model';
import type { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';
import { remainingPortions } from '../view_model/auto_order_portions';
import type { AutoOrderWeekdayViewModel } from '../view_model/auto_order_weekday_view_model';

/** The chooser's lines of each meal kind built so far, by index in the sections. */
export type SectionItems = Map<number, AutoOrderItemViewModel[]>;

interface OptSnapshot {
  sections: readonly MultipleOrderPageModel[];
  selectSectionIndex?: number;
  sectionItems?: SectionItems;
  weekdayViewModel?: AutoOrderWeekdayViewModel;
}

/** The counts are read from the weekday's own lines, which the automatic-ordering component keeps. */
export abstract class AutoOrderOptState {
  abstract readonly kind: AutoOrderOptStates['kind'];
  readonly sections: readonly MultipleOrderPageModel[];
  readonly selectSectionIndex: number | undefined;
  readonly sectionItems: SectionItems | undefined;
  readonly weekdayViewModel: AutoOrderWeekdayViewModel | undefined;

  protected constructor(
    snapshot: OptSnapshot,
    readonly message: string | undefined,
  ) {
    this.sections = snapshot.sections;
    this.selectSectionIndex = snapshot.selectSectionIndex;
    this.sectionItems = snapshot.sectionItems;
    this.weekdayViewModel = snapshot.weekdayViewModel;
  }

  get selectedSection(): MultipleOrderPageModel | undefined {
    return this.selectSectionIndex === undefined
      ? undefined
      : this.sections[this.selectSectionIndex];
  }

  /** The lines of the selected meal kind; none before any is built. */
  get selectedItems(): readonly AutoOrderItemViewModel[] {
    if (this.selectSectionIndex === undefined) return [];
    return this.sectionItems?.get(this.selectSectionIndex) ?? [];
  }

  private get weekdayItems(): readonly AutoOrderItemViewModel[] {
    return this.weekdayViewModel?.items ?? [];
  }

  /** Portions the weekday holds of the line's dish in the selected meal kind, every pick together. */
  getCount(line: AutoOrderItemViewModel): number {
    if (this.weekdayViewModel?.isSingle) return line.bookNum;
    const dineModeId = this.selectedSection?.dineModeId;
    return this.weekdayItems
      .filter((one) => one.dishesDineSettingId === line.id && one.dineModeId === dineModeId)
      .reduce((sum, one) => sum + one.bookNum, 0);
  }

  /** Portions the selected meal kind can still take on the weekday; unbounded without a cap. */
  getMaxCount(): number {
    const section = this.selectedSection;
    const used = this.weekdayItems
      .filter((one) => one.dineModeId === section?.dineModeId)
      .reduce((sum, one) => sum + one.bookNum, 0);
    return remainingPortions(section?.capNum ?? 0, used);
  }
}

export class AutoOrderOptInitialState extends AutoOrderOptState {
  readonly kind = 'initial';

  constructor(sections: readonly MultipleOrderPageModel[]) {
    super({ sections }, undefined);
  }
}

export class AutoOrderOptLoadedState extends AutoOrderOptState {
  readonly kind = 'loaded';

  constructor(snapshot: Required<OptSnapshot>) {
    super(snapshot, undefined);
  }
}

/** A failed load: the sheet keeps showing what it showed, with the message. */
export class AutoOrderOptFailureState extends AutoOrderOptState {
  readonly kind = 'failure';

  constructor(snapshot: OptSnapshot, message: string) {
    super(snapshot, message);
  }
}

export type AutoOrderOptStates =
  AutoOrderOptInitialState | AutoOrderOptLoadedState | AutoOrderOptFailureState;
