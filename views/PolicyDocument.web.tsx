import { useEffect } from 'react';

import { linking } from '@/platform/linking';

import type { PolicyDocumentProps } from './PolicyDocument';

/** The browser opens the document in a new tab: a foreign page may refuse to be framed. */
export function PolicyDocument({ doc, onClose }: PolicyDocumentProps) {
  useEffect(() => {
    if (!doc) return;
    linking.openUrl(doc.url);
    onClose();
  }, [doc, onClose]);
  return null;
}
