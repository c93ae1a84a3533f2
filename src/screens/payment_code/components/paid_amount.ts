import { logger } from '../../../platform/logger';

/**
 * The amount a till's confirmation carries: a number, or a text of one. An
 * empty amount reads 0; one that is no number reads 0 too, and is logged:
 * the payment itself has been made.
 */
export function paidAmount(data: unknown): number {
  if (data === undefined || data === null || data === '') return 0;
  const amount = typeof data === 'number' ? data : typeof data === 'string' ? Number(data) : NaN;
  if (Number.isFinite(amount)) return amount;
  logger.warn('付款金额无法读取', data);
  return 0;
}
