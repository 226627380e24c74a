import { useEffect, type ReactNode } from 'react';

/** The browser build starts no SDK and reads no device data: it starts at once. */
export function ConsentGate({ onStart, children }: { onStart: () => void; children: ReactNode }) {
  useEffect(() => {
    onStart();
    // Once, like the phone's start after consent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}
