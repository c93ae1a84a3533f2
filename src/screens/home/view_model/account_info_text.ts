function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The account row's first line: name and card number. */
export function accountTitle(name: string | undefined, cardNum: string | undefined): string {
  return `${name ?? ''} / ${cardNum ?? ''}`;
}

/**
 * The second line: department, "/" only when both are known, one blank, card
 * type. A type alone thus reads as a blank and the type.
 */
export function accountSubtitle(
  department: string | undefined,
  cardType: string | undefined,
): string {
  const separator = present(department) && present(cardType) ? '/' : '';
  return `${department ?? ''}${separator} ${cardType ?? ''}`;
}
