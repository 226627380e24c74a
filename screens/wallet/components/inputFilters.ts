/** Input rules of the wallet forms, applied to the whole new text at every change. */

/** Digit fields drop the first run of non-digit characters at every change. */
export const dropFirstNonDigitRun = (text: string): string => text.replace(/\D+/, '');

/**
 * The withdrawal amount drops the first run of two or more non-digits at every change, so a
 * single decimal point stays.
 */
export const filterWithDrawAmount = (text: string): string => text.replace(/\D{2,}/, '');
