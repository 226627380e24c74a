import { useState } from 'react';

import { AppEvents } from '@/services/AppEvents';
import { asText } from '@/services/format';
import { useAppEvent } from '@/services/hooks';
import { amountAsSent } from '@/services/money';
import { Navigation } from '@/services/Navigation';
import { useQuery } from '@/services/useQuery';
import { useRequestAction } from '@/services/useRequestAction';

import { payoutCard, type PayoutCard } from '../components/bankCard';

const NO_FIELDS = {};

const NO_CARD: PayoutCard = { bank_name: '', card_code: '', card_id: '', true_name: '' };

/**
 * The withdrawal form's data: the member's balance and account, the payout card (the default
 * one, or the one picked from the list), the amount field and the request.
 */
export function useWithDraw() {
  const [out_total, setOutTotal] = useState('');
  const [card, setCard] = useState(NO_CARD);
  const info = useQuery('getMemberWithDrawInfo', NO_FIELDS, {
    // Each load offers the whole balance again.
    onOk: (d) => setOutTotal(amountAsSent(d.orvane_icon)),
  });
  useQuery('getDefaultBankCardInfo', NO_FIELDS, { onOk: (d) => setCard(payoutCard(d)) });
  useAppEvent('withDrawBankSuccess', (picked) => setCard(payoutCard(picked)));
  useAppEvent('UserEditWxSuccess', () => info.reload({ quiet: true }));

  const save = useRequestAction('withDraw', {
    toast: 'always',
    accepted: (data) => AppEvents.emit('WithDrawSuccess', data?.with),
    ok: () => Navigation.back(),
  });
  const withDraw = () => save.send({ out_total });

  const d = info.data;
  return {
    /** Null until the first answer. */
    info: d
      ? {
          member_truename: asText(d.member_truename),
          orvane_icon: amountAsSent(d.orvane_icon),
          with_draw_min: asText(d.with_draw_min),
          wx_account: asText(d.wx_account),
        }
      : null,
    card,
    out_total,
    setOutTotal,
    withDraw,
    sending: save.busy,
  };
}
