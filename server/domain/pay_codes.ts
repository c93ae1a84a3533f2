import type { ServerContext } from '../context';
import { privateTable } from './tables';

/** A payment code is good for one minute; the app fetches a new one every 60 s. */
export const PAY_CODE_TTL_MS = 60_000;

export interface PayCode {
  code: string;
  cardId: number;
  expiresAt: number;
  usedAt?: string;
}

export function payCodes(ctx: ServerContext): PayCode[] {
  return privateTable(ctx, 'pay_codes', () => []);
}
