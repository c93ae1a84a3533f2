/*
 * Small line icons for the payment page, each a single path in the shared frame.
 */
import { IconFrame, RoundLine, type IconProps } from '../../../components/icons';

/**
 * The path runs from (6, 9) down to (12, 15) and up to (18, 9).
 */
export function ChevronDownIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <RoundLine d="m6 9 6 6 6-6" width={2} />
    </IconFrame>
  );
}

export function ChevronUpIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <RoundLine d="m6 15 6-6 6 6" width={2} />
    </IconFrame>
  );
}

export function CrossIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <RoundLine d="m6 6 12 12M18 6 6 18" width={2} />
    </IconFrame>
  );
}
