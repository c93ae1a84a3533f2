/** The width the layouts are drawn for. */
export const DESIGN_WIDTH = 375;

let proportion = 1;

/** Set by the screen configuration; every scaled size follows it. */
export function setScreenProportion(value: number): void {
  proportion = value;
}

export function screenProportion(): number {
  return proportion;
}

/** A size drawn for a 375-point-wide screen, scaled to this one. */
export function toPt(value: number): number {
  return value * proportion;
}

export const ScreenAdaptation = { toPt };
