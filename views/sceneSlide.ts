/** Length of the browser's slide of a newly opened scene; the scene below stays drawn until it ends. */
export const SLIDE_MS = 280;
