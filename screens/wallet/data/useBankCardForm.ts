import { AppEvents } from '@/services/AppEvents';
import type { BankCardForm, BankCardRecord, BankRecord } from '@/services/contract/wallet';
import { Navigation } from '@/services/Navigation';
import type { Id } from '@/services/SceneParams';
import { useQuery } from '@/services/useQuery';
import { useRequestAction } from '@/services/useRequestAction';

const NO_FIELDS = {};
const NO_BANKS: BankRecord[] = [];

/**
 * The bank card form's data: the banks to pick from, the card being edited (`card_id` 0 for a
 * new card) handed to `onCard`, and the save request.
 */
export function useBankCardForm(card_id: Id | 0, onCard: (card: BankCardRecord) => void) {
  const banks = useQuery('getBankList', NO_FIELDS);
  useQuery('bankCardInfo', { card_id }, { enabled: card_id !== 0, onOk: onCard });

  const then = {
    toast: 'always',
    accepted: () => AppEvents.emit('BankCardAddSuccess', 1),
    ok: () => Navigation.back(),
  } as const;
  const edit = useRequestAction('editBankCard', then);
  const add = useRequestAction('addBankCard', then);
  // Nothing is checked here: the server's message reports every refusal.
  const saveCard = (form: BankCardForm) =>
    card_id ? edit.send({ ...form, card_id }) : add.send(form);

  return {
    BankList: Array.isArray(banks.data) ? banks.data : NO_BANKS,
    saveCard,
    saving: edit.busy || add.busy,
  };
}
