import { useCallback, useEffect, useState } from 'react';

import type { NivelesAnswer } from '../../api';
import { useServices } from '../../services/ServicesProvider';
import { useAuth } from '../../state';
import { useLatestAnswer } from '../../utils/useLatestAnswer';

/**
 * What a form reads from the levels catalogue of the user's board (cached on the device),
 * read once when the form opens and again by `retry` after a failure. `read` gives null for
 * an answer without the lists the form needs.
 */
export function useCatalogue<T>(read: (answer: NivelesAnswer | false) => T | null) {
  const { api } = useServices();
  const [{ countryID }] = useAuth();
  const [origin] = useState(() => ({ countryID, read }));
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ attempt: number; value: T | null } | null>(null);

  const answers = useLatestAnswer();
  useEffect(() => {
    const isLatest = answers.begin();
    api
      .getNiveles(origin.countryID)
      .then(
        (answer) => origin.read(answer),
        () => null,
      )
      .then((value) => {
        if (isLatest()) setResult({ attempt, value });
      });
    return answers.drop;
  }, [answers, api, origin, attempt]);

  const current = result?.attempt === attempt ? result : null;
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return {
    value: current?.value ?? null,
    loading: current === null,
    failed: current !== null && current.value === null,
    retry,
  };
}
