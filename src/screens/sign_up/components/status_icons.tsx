/*
 * Draws the two status icons of the sign-up form inside the shared icon frame.
 */
import { IconFrame, type IconProps } from '../../../components/icons';

/**
 * The triangle takes the surrounding text colour, while the mark on it has a fixed amber so that
 * it stands out from the fill.
 */
export function WarningTriangleIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <path d="M12 3.2 22 20.5H2L12 3.2Z" fill="currentColor" />
      <path d="M12 9.5v5.2" stroke="#f5a623" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17.6" r="1.3" fill="#f5a623" />
    </IconFrame>
  );
}

/**
 * Ring, stroke and dot all use the text colour, so one CSS colour changes the whole icon.
 */
export function ErrorOutlineIcon({ className }: IconProps) {
  return (
    <IconFrame className={className}>
      <circle cx="12" cy="12" r="9" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7.2v6.2" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.7" r="1.3" fill="currentColor" />
    </IconFrame>
  );
}
