import { useEffect, useState } from 'react';

import { Api } from '@/services/Api';
import { asText } from '@/services/format';
import { useRequest } from '@/services/useRequest';

type ArticleName = 'getInterestArticle' | 'getUpRuleArticle';

// The address can arrive in a browser path: only the catalogue's article endpoints are asked, so a
// crafted link cannot make the app fetch and show another site's page.
const ARTICLES = new Map<string, ArticleName>([
  [Api.getInterestArticle, 'getInterestArticle'],
  [Api.getUpRuleArticle, 'getUpRuleArticle'],
]);

/** The article at `address`, asked without parameters when the screen opens; null until it came. */
export function useArticle(address: string): string | null {
  const send = useRequest();
  const [body, setBody] = useState<string | null>(null);
  useEffect(() => {
    const name = ARTICLES.get(address);
    if (name) send(name, {}, { ok: (data) => setBody(asText(data?.article_body)) });
  }, [address, send]);
  return body;
}
