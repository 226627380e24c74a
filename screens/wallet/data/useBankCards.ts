import { useState } from 'react';

import type { BankCardRecord } from '@/services/contract/wallet';
import { useAppEvent } from '@/services/hooks';
import { useQuery } from '@/services/useQuery';
import { useRequestAction } from '@/services/useRequestAction';

const NO_FIELDS = {};

/**
 * What the card list shows: the loading view until the first answer, then the cards or the
 * network error (a refusal changes nothing).
 */
export type CardsView = 'loading' | 'noNet' | 'cards';

/** The member's bank cards, asked again after a card is saved or removed. */
export function useBankCards() {
  const [view, setView] = useState<CardsView>('loading');
  const query = useQuery('getBankCardList', NO_FIELDS, {
    onOk: () => setView('cards'),
    onFailed: () => setView('noNet'),
  });
  const reload = () => query.reload({ quiet: true });
  useAppEvent('BankCardAddSuccess', reload);

  const remove = useRequestAction('delBankCard', { toast: 'always', ok: reload });
  const cards: BankCardRecord[] = Array.isArray(query.data?.data) ? query.data.data : [];
  return {
    view,
    cards,
    reload,
    /** Asks "确定删除吗？" first. */
    remove: (card_id: number | string) => remove.confirm('确定删除吗？', { card_id }),
  };
}
