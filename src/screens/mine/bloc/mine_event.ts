export abstract class MineEvent {}

/** Added by the route: load what remains of the card's cashier discount. */
export class MineGetCardCashierEvent extends MineEvent {}

export class MineReportLossNFCEvent extends MineEvent {}

export class MineDismissReportLossNFCEvent extends MineEvent {}
