// The app depends on no types for react-dom; the renderer uses one call of its server part.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';
  export function renderToStaticMarkup(element: ReactElement): string;
}
