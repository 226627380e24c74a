import type { ComponentType } from 'react';

/**
 * Opens the platform's date dialog on `initial`. Resolves with the chosen day (local midnight
 * on the web, the picker's moment on the phone) or false when dismissed; rejects when no dialog
 * can be opened.
 */
export type PickDate = (initial: Date) => Promise<Date | false>;

/** Draws the dialog where the platform needs an own one; mounted once at the app root. */
export type DatePickerHostType = ComponentType;
