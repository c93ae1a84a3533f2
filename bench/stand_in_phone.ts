import type { StandInServer } from '../server/app';
import { cards, users } from '../server/domain/tables';

export interface BenchDiner {
  phone: string;
  /** The one canteen where the diner holds a card, when there is just one. */
  mainId?: number;
}

function canteensOf(server: StandInServer, userId: number): Set<number> {
  const held = cards(server.ctx).filter((card) => !card.removed && card.userId === userId);
  return new Set(held.map((card) => card.mainId));
}

/**
 * Who the bench signs in as: the diner with phone `BENCH_PHONE` when set,
 * else the first diner of the stand-in who holds a card at exactly one
 * canteen, since only such a sign-in lands on home without the canteen list.
 */
export function benchDiner(server: StandInServer): BenchDiner | undefined {
  const configured = process.env.BENCH_PHONE?.trim();
  const all = users(server.ctx);
  const user = configured
    ? all.find((candidate) => candidate.phone === configured)
    : all.find((candidate) => canteensOf(server, candidate.id).size === 1);
  if (!user) return configured ? { phone: configured } : undefined;
  const canteens = [...canteensOf(server, user.id)];
  return canteens.length === 1 ? { phone: user.phone, mainId: canteens[0] } : { phone: user.phone };
}
