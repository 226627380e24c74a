/** Digit fields drop the first run of non-digit characters on every change ("1a38" → "138"). */
export const dropFirstNonDigits = (text: string): string => text.replace(/[^0-9]+/, '');
