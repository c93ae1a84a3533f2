/**
 * The id of the built page's JSON list of the files its pages load on demand:
 * the build writes it, the app reads it.
 */
export const LATER_CODE_ELEMENT_ID = 'later-code';
