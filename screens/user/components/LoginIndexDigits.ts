/**
 * The filter of every digit field of the sign-in and reset screens: only the first run of
 * non-digits in the new text is dropped, so a typed letter never lands while a pasted
 * "138 0013 8000" keeps its second blank.
 */
export function dropFirstNonDigitRun(text: string): string {
  return text.replace(/\D+/, '');
}
