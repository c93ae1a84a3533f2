/** The most a remark may hold, counted in UTF-16 code units as the platform counts length. */
export const REMARK_LIMIT = 200;

/**
 * What "完成" hands back: the text exactly as typed, or "" for a text of
 * spaces only. Nothing is trimmed; newlines and tabs are not spaces here.
 */
export function remarkResult(text: string): string {
  return /^[ ]+$/.test(text) ? '' : text;
}
