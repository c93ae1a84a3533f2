export abstract class UseMealCalendarOptEvent {}

/** Loads the meal times ordered on the chosen days and every meal time of the canteen. */
export class UseMealCalendarOptStartEvent extends UseMealCalendarOptEvent {}

/** Cancels the selected meal times of the date rows, read when the event is handled. */
export class UseMealCalendarOptCancelEvent extends UseMealCalendarOptEvent {}
