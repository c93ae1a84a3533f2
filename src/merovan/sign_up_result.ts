/** What the form pops with once the server has accepted the application. */
export const ACCEPTED_APPLICATION: readonly [true] = [true];

/** Any list whose last element is true counts as accepted; back or nothing does not. */
export function acceptedApplication(result: unknown): boolean {
  return Array.isArray(result) && result.length > 0 && result[result.length - 1] === true;
}
