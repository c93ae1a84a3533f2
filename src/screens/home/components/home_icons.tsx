/*
 * Draws three icons as vector shapes inside the shared IconFrame, each passing the caller's
 * className on to it.
 */
import { IconFrame, RoundLine, type IconProps } from '../../../components/icons';

export function InfoIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <circle cx="12" cy="12" r="9" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 10.8v5.4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.2" fill="currentColor" />
    </IconFrame>
  );
}

/**
 * The path runs from (6,9) down to (12,15) and up to (18,9).
 */
export function ChevronDownIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <RoundLine d="m6 9 6 6 6-6" width={2.2} />
    </IconFrame>
  );
}

/**
 * The path runs from (6,15) up to (12,9) and down to (18,15).
 */
export function ChevronUpIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <RoundLine d="m6 15 6-6 6 6" width={2.2} />
    </IconFrame>
  );
}
