import type { UserRechargeRuleModel } from '../../../data/repositories/models/user_recharge_rule_model';

/** One quick top-up tile; the page's list changes `isSelected` in place. */
export class RechargeViewModel {
  isSelected = false;

  constructor(
    /** The amount paid. */
    readonly fullMoney: number | undefined,
    /** Given on top; may be empty. */
    readonly giftMoney: number | undefined,
  ) {}

  static fromModel(model: UserRechargeRuleModel): RechargeViewModel {
    return new RechargeViewModel(model.fullMoney, model.giftMoney);
  }
}

/** The gift of the last selected tile: 0 when none is selected or it gives nothing. */
export function selectedGift(tiles: readonly RechargeViewModel[] | undefined): number {
  const last = (tiles ?? []).findLast((tile) => tile.isSelected);
  return last?.giftMoney ?? 0;
}
