import type { ProxyBindUserModel } from '../../../data/repositories/models/proxy_bind_user_model';

/** One bound diner's row; the list flips `isSelected` in place when the row is toggled. */
export class ProxyOrderUserViewModel {
  constructor(
    /** The diner's identity everywhere on the page. */
    readonly cardId: number,
    readonly name: string,
    readonly cardNum: string,
    readonly phone: string,
    public isSelected: boolean,
  ) {}

  /** A record without a card id names no diner and gives no row. */
  static fromModel(
    model: ProxyBindUserModel,
    isSelected: boolean,
  ): ProxyOrderUserViewModel | undefined {
    if (model.cardId === undefined) return undefined;
    return new ProxyOrderUserViewModel(
      model.cardId,
      model.generationCardName ?? '',
      model.cardNum ?? '',
      model.generationCardPhone || '-',
      isSelected,
    );
  }
}
