import { useCallback, useState } from 'react';

import { isAcknowledged } from '@/api/answers';
import { useServices } from '@/services/ServicesProvider';
import { authTypes, useAuth } from '@/state';
import { signedInToken } from '@/utils/constants';

import { canSave, searchLine } from './saveSearchModel';

export interface ModalSaveSearchProps {
  isVisible: boolean;
  /** The list's search words. */
  keyword: string;
  /** The list's state filter; 0 is the whole country. */
  location: number;
  onClose: () => void;
}

/**
 * Saves the list's search as an e-mail alert. A guest is told to sign in; a save the service
 * did not acknowledge is an error and leaves the count of searches as it was.
 */
export function useModalSaveSearch({ keyword, location, onClose }: ModalSaveSearchProps) {
  const { api, toast } = useServices();
  const [{ t, userToken, countryID, countryName, numberOfSearches }, dispatch] = useAuth();
  const [saving, setSaving] = useState(false);
  const savable = canSave(keyword);

  const save = useCallback(async () => {
    if (!savable || saving) return;
    const token = signedInToken(userToken);
    if (!token) {
      toast.showToast({
        type: 'error',
        text1: t('saveSearchSessionTitle'),
        text2: t('saveSearchRequiredSession'),
      });
      onClose();
      return;
    }
    setSaving(true);
    let answer: Awaited<ReturnType<typeof api.saveInfopostAlert>> = false;
    try {
      answer = await api.saveInfopostAlert(keyword.trim(), countryID, location, token);
    } catch {
      answer = false;
    }
    if (isAcknowledged(answer)) {
      toast.showToast({ type: 'success', text1: t('successMessage') });
      dispatch({
        type: authTypes.UPDATE_NUMBER_MY_SEARCHES,
        payload: { quantity: numberOfSearches + 1 },
      });
    } else {
      toast.showToast({ type: 'error', text1: t('errorMessage'), text2: t('fbLoginTryAgain') });
    }
    setSaving(false);
    onClose();
  }, [
    savable,
    saving,
    userToken,
    toast,
    t,
    onClose,
    api,
    keyword,
    countryID,
    location,
    dispatch,
    numberOfSearches,
  ]);

  return {
    t,
    line: searchLine(keyword, countryName, t),
    savable,
    saving,
    save: () => void save(),
  };
}
