import type { ReactNode } from 'react';

export interface IconProps {
  className?: string;
}

/**
 * The 24-unit square every icon draws in. Each shape sets its own fill, so the
 * square fills nothing itself; the icon is hidden from assistive technology
 * because the text beside it says what it means.
 */
export function IconFrame({ className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg className={className} viewBox="0 0 24 24" fill="none" aria-hidden>
      {children}
    </svg>
  );
}

/** A line in the text colour with rounded ends and corners. */
export function RoundLine({ d, width }: { d: string; width: number }) {
  return (
    <path
      d={d}
      stroke="currentColor"
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/** Small line icons drawn in the text colour of their place. */
export function RefreshIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <path
        d="M20 12a8 8 0 1 1-2.34-5.66"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
      <RoundLine d="M20 4v5h-5" width={2.4} />
    </IconFrame>
  );
}

export function SearchIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <circle cx="11" cy="11" r="6.5" stroke="currentColor" strokeWidth="2" />
      <path d="m16 16 4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}

export function CloseCircleIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </IconFrame>
  );
}

export function ChevronRightIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <RoundLine d="m9 5 7 7-7 7" width={2} />
    </IconFrame>
  );
}

export function TickIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <RoundLine d="m5 12.5 4.5 4.5L19 7.5" width={2.2} />
    </IconFrame>
  );
}

export function StarIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <path
        fill="currentColor"
        d="M12 2.8l2.83 5.73 6.32.92-4.57 4.46 1.08 6.3L12 17.23l-5.66 2.98 1.08-6.3L2.85 9.45l6.32-.92z"
      />
    </IconFrame>
  );
}

/** A filled green circle with a white tick when checked, an empty grey ring otherwise. */
export function CheckCircleIcon({ checked, className }: IconProps & { checked: boolean }) {
  return (
    <IconFrame className={className}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill="var(--merovan-primary)" />
          <path
            d="m7.5 12.5 3 3 6-6.5"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.25" stroke="#ccc" strokeWidth="1.5" />
      )}
    </IconFrame>
  );
}
