// Input rules of the forms, applied to the whole new text at every change.

/**
 * Digit fields (mobile numbers, SMS codes, card numbers, QQ number) drop only the first run of
 * non-digits in the new text, so a typed letter never lands while a pasted "138 0013 8000" keeps
 * its second blank.
 */
export const dropFirstNonDigitRun = (text: string): string => text.replace(/\D+/, '');

/**
 * The withdrawal amount drops the first run of two or more non-digits at every change, so a
 * single decimal point stays.
 */
export const filterWithDrawAmount = (text: string): string => text.replace(/\D{2,}/, '');
