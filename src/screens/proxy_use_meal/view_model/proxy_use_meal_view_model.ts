import type { ProxyBindUserModel } from '../../../data/repositories/models/proxy_bind_user_model';

/** One bound diner as the pickup list shows it; the selection events flip `selected` in place. */
export class ProxyUseMealViewModel {
  constructor(
    readonly name: string,
    readonly cardNum: string,
    readonly departmentName: string | undefined,
    readonly cardTypeName: string | undefined,
    /** Portions waiting for pickup, under the server's "wattingNum". */
    readonly waitingNum: number,
    /** What selects the diner, goes into the batch code and opens the diner's meals. */
    readonly cardId: number,
    public selected = false,
  ) {}

  static fromModel(
    model: ProxyBindUserModel,
    { selected = false }: { selected?: boolean } = {},
  ): ProxyUseMealViewModel {
    return new ProxyUseMealViewModel(
      model.generationCardName ?? '',
      model.cardNum ?? '',
      model.generationCardDepartmentName,
      model.generationCardTypeName,
      model.wattingNum ?? 0,
      model.cardId ?? -1,
      selected,
    );
  }

  /** "部门 / 饭卡类型"; the separator only between two names, an absent one as empty text. */
  get subTitle(): string {
    const department = this.departmentName ?? '';
    const cardType = this.cardTypeName ?? '';
    const both = this.departmentName !== undefined && this.cardTypeName !== undefined;
    return `${department}${both ? ' / ' : ''}${cardType}`;
  }
}
