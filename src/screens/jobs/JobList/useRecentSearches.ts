import { useCallback, useEffect, useRef, useState } from 'react';

import type { FilterRecord } from '../../../api';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import type { RecentSearch } from '../../../storage/keep/recentSearches';
import { ALL_STATES_ID, signedInToken } from '../../../utils/constants';

/** Whether a search says anything to recall (the keep's own rule, without its code). */
const saysSomething = (filters: FilterRecord) =>
  String(filters.search ?? '').trim() !== '' || Number(filters.location) !== ALL_STATES_ID;

/**
 * The list's recent searches: each search run (its words and state) is kept for the user of
 * the moment in this country, the last ten; the search field offers them while it has the
 * focus and nothing typed, and choosing one runs it. The keep's code is fetched only once a
 * search is run or the field is focused, never for the list's first cards.
 */
export function useRecentSearches({
  filters,
  changeFilters,
}: {
  filters: FilterRecord;
  changeFilters: (filters: FilterRecord) => void;
}) {
  const { keep, api } = useServices();
  const [{ userToken, countryID: countryId }] = useAuth();
  const token = signedInToken(userToken);
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [searches, setSearches] = useState<readonly RecentSearch[]>([]);

  const { search, location } = filters;
  useEffect(() => {
    if (!saysSomething(filters)) return;
    let live = true;
    void (async () => {
      const stateId = Number(location);
      const states = stateId === ALL_STATES_ID ? [] : await api.getStatesByCountry(countryId);
      const locationName =
        states.find((state) => Number(state.id) === stateId)?.nombre?.toString() ?? '';
      const { keep: kept, owner } = await keep.open(token);
      const words = String(search ?? '');
      const list = await kept.recentSearches.record(
        owner,
        countryId,
        { words, location: stateId, locationName },
        kept.now(),
      );
      if (live && list) setSearches(list);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
    // Recorded when the words or the state of the search change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search, location, countryId, token, keep, api]);

  /** The field got the focus, holding `text`: the searches are read and offered. */
  const onFocus = useCallback(
    (text: string) => {
      setOpen(true);
      setTyped(text);
      keep
        .open(token)
        .then(({ keep: kept, owner }) => kept.recentSearches.list(owner, countryId))
        .then(setSearches, () => undefined);
    },
    [keep, token, countryId],
  );

  // A touch on the panel takes the focus from the field: the panel then stays open.
  const touchingPanel = useRef(false);
  const onBlur = useCallback(() => {
    if (!touchingPanel.current) setOpen(false);
    touchingPanel.current = false;
  }, []);
  const holdOpen = useCallback(() => {
    touchingPanel.current = true;
  }, []);

  const choose = useCallback(
    (chosen: Pick<RecentSearch, 'words' | 'location'>) => {
      setOpen(false);
      changeFilters({ ...filters, search: chosen.words, location: chosen.location });
    },
    [changeFilters, filters],
  );

  const remove = useCallback(
    (chosen: Pick<RecentSearch, 'words' | 'location'>) => {
      setSearches((list) => list.filter((held) => held !== chosen));
      void keep
        .open(token)
        .then(({ keep: kept, owner }) => kept.recentSearches.remove(owner, countryId, chosen))
        .catch(() => undefined);
    },
    [keep, token, countryId],
  );

  return {
    visible: open && typed.trim() === '' && searches.length > 0,
    searches,
    onFocus,
    onBlur,
    holdOpen,
    onTextChange: setTyped,
    choose,
    remove,
    close: useCallback(() => setOpen(false), []),
  };
}
