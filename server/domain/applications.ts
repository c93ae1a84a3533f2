/*
 * Follows a diner's application for a canteen card from lookup to decision. The form's model
 * combines the application with whether a card is held, and a decision changes the row it is
 * given. Acceptance also adds a card, unless the diner has one at that canteen.
 */
import type { ServerContext } from '../context';
import { userCardAt } from './cards';
import {
  applications,
  cards,
  nextId,
  users,
  type ApplicationRow,
  type CanteenRow,
  type UserRow,
} from './tables';

export function latestApplication(
  ctx: ServerContext,
  userId: number,
  mainId: number,
): ApplicationRow | undefined {
  // The highest id counts as the latest. Sorting works on the copy made by filter, so the table
  // keeps its order.
  return applications(ctx)
    .filter((a) => a.userId === userId && a.mainId === mainId)
    .sort((a, b) => b.id - a.id)[0];
}

/** The diner's standing at a canteen, as the application form shows it. */
export function standingModel(
  canteen: CanteenRow,
  user: UserRow,
  application: ApplicationRow | undefined,
  holdsCard: boolean,
): Record<string, unknown> {
  const department = canteen.departments?.find((d) => d.id === application?.departmentId);
  // A held card outranks the application: even a refused applicant reads as passed.
  const status = holdsCard ? 'CARD_APPLY_PASS' : application?.status;
  return {
    ...(department ? { departmentId: department.id, departmentName: department.name } : {}),
    mainId: canteen.mainId,
    ...(application ? { name: application.name } : {}),
    phone: user.phone,
    shopName: canteen.shopName,
    ...(status ? { status } : {}),
  };
}

/** The canteen admits an applicant: the application passes and an empty card is issued. */
export function acceptApplication(ctx: ServerContext, application: ApplicationRow): void {
  application.status = 'CARD_APPLY_PASS';
  // Accepting twice, or accepting someone who already holds a card, passes the application without
  // a second card.
  if (userCardAt(ctx, application.userId, application.mainId)) return;
  const rows = cards(ctx);
  const id = nextId(
    ctx,
    'cards',
    rows.map((c) => c.id),
  );
  // Id 7 gives card number 20250007; an id above four digits is not cut.
  rows.push({
    id,
    userId: application.userId,
    mainId: application.mainId,
    cardNum: `2025${String(id).padStart(4, '0')}`,
    name: application.name,
    phone: users(ctx).find((u) => u.id === application.userId)?.phone ?? null,
    departmentId: application.departmentId,
    cardTypeId: null,
    chargeMoney: 0,
    subsidyMoney: 0,
    grantMoney: 0,
    expiredTime: null,
    nfcStatus: 'UN_REGISTER',
    face: 'NO',
    faceId: null,
    faceUrl: null,
    headUrl: null,
    isOrderProxy: 'NO',
    isTaskProxy: 'NO',
    isStepOrder: 'NO',
    isOrderDiscount: 'NO',
    registerFromOutside: 'NO',
    autoMealOrder: 'NO',
    syncMember: 'NO',
  });
}

export function refuseApplication(application: ApplicationRow): void {
  // A card that was already issued is left untouched.
  application.status = 'CARD_APPLY_REFUSE';
}
