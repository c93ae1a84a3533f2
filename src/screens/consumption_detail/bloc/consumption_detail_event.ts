export abstract class ConsumptionDetailEvent {}

/** Loads the record's detail; added by the route and by the retry page. */
export class GetConsumptionDetailEvent extends ConsumptionDetailEvent {}
