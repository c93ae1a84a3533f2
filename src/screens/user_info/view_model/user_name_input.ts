const MAX_NAME_LENGTH = 10;
const NOT_A_NAME_CHARACTER = /[^\u4e00-\u9fa5a-zA-Z\s]/g;
const WHITESPACE = /\s/g;

/** What the name field keeps of an edit: Chinese or Latin letters and blanks, ten at most. */
export function filterUserNameInput(text: string): string {
  return text.replace(NOT_A_NAME_CHARACTER, '').slice(0, MAX_NAME_LENGTH);
}

/** The name as it is sent on saving an editable name: no blanks anywhere, ten characters at most. */
export function cleanUserNameForSave(text: string): string {
  return text.replace(WHITESPACE, '').slice(0, MAX_NAME_LENGTH);
}
