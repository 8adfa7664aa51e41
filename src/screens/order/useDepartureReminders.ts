import { useCallback, useEffect, useRef, useState } from 'react';

import type { OrderRecord } from '../../api/records';
import { type ExplanationAnswer, remindDepartures } from '../../components/orders/departureReminders';
import type { ReminderExplanationProps } from '../../components/ReminderExplanation';
import { useGetMessage } from '../../i18n/useGetMessage';

/**
 * A screen's part in the departure reminders: `remind` after each load it applied, and the props
 * of the explanation it draws when the first reminder needs the permission.
 */
export function useDepartureReminders() {
  const getMessage = useGetMessage();
  // The texts of the moment a load lands, without a new `remind` for every language change.
  const getMessageRef = useRef(getMessage);
  useEffect(() => {
    getMessageRef.current = getMessage;
  });

  const [asking, setAsking] = useState(false);
  const answerRef = useRef<((answer: ExplanationAnswer) => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A closed screen cannot be answered: the question waits for another load.
      answerRef.current?.('dismissed');
      answerRef.current = null;
    };
  }, []);

  const explain = useCallback(
    () =>
      new Promise<ExplanationAnswer>((resolve) => {
        if (!mounted.current) {
          resolve('dismissed');
          return;
        }
        answerRef.current = resolve;
        setAsking(true);
      }),
    [],
  );

  const answer = (given: ExplanationAnswer) => {
    const resolve = answerRef.current;
    answerRef.current = null;
    setAsking(false);
    resolve?.(given);
  };

  /** `allPending`: the load listed every pending order, so a missing one has left pending. */
  const remind = useCallback(
    (orders: readonly OrderRecord[], allPending: boolean) => {
      const message = getMessageRef.current;
      return remindDepartures(
        { orders, allPending },
        {
          texts: {
            channel: message('reminders.title'),
            leads: { 60: message('reminders.lead60'), 15: message('reminders.lead15') },
          },
          explain,
        },
      );
    },
    [explain],
  );

  const explanation: ReminderExplanationProps = {
    visible: asking,
    onAllow: () => answer('allow'),
    onDeny: () => answer('deny'),
  };
  return { remind, explanation };
}
