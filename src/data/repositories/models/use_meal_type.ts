/** The pickup list's tabs, in tab order. */
export const UseMealType = {
  waiting: 'waiting',
  used: 'used',
  cancel: 'cancel',
  expired: 'expired',
} as const;
export type UseMealType = (typeof UseMealType)[keyof typeof UseMealType];

/** The server's name of a tab's state; a taken meal is "ALREADY", never "USED". */
export function dineStatusOf(type: UseMealType): string {
  switch (type) {
    case UseMealType.waiting:
      return 'WAITING';
    case UseMealType.used:
      return 'ALREADY';
    case UseMealType.cancel:
      return 'CANCEL';
    case UseMealType.expired:
      return 'EXPIRED';
  }
}
