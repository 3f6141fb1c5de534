import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RefObject } from 'react';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { Id, ProfileAnswer, ResumeAnswer } from '../../../api';
import type { CVStackParamList, MY_RESUME, RootDrawerParamList } from '../../../routes/routes';
import {
  FORM_COMPUTING,
  FORM_EDUCATION,
  FORM_EXPERIENCE,
  FORM_LANGUAGES,
  FORM_PHOTO,
  FORM_PROFILE,
  LOGIN,
  NAVIGATOR_CV,
} from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { AS_GUEST } from '../../../utils/constants';
import { useLatestAnswer } from '../../../utils/useLatestAnswer';
import { useCvFile } from '../../shared/cvFile/useCvFile';

import type { EntryCard, SectionKind } from './myResumeModel';
import {
  completenessDisplay,
  createMyResumeState,
  headerOf,
  myResumeReducer,
  SECTION_CODES,
  sectionsOf,
} from './myResumeModel';

/** The overview's route props: the first screen of the resume stack, inside the root drawer. */
export type MyResumeProps = CompositeScreenProps<
  NativeStackScreenProps<CVStackParamList, typeof MY_RESUME>,
  DrawerScreenProps<RootDrawerParamList>
>;

/**
 * Turns a rejection into null, so that one failed request does not discard the other's answer in
 * `Promise.all`: with the resume lost, the completeness is still taken, and the reverse.
 */
async function settled<T>(promise: Promise<T>): Promise<T | null> {
  try {
    return await promise;
  } catch {
    return null;
  }
}

/** Connects the overview's model to the service, the store, the file procedures and navigation. */
export function useMyResume({ navigation, route }: MyResumeProps) {
  const { api, store } = useServices();
  const [{ t, userToken, countryID }] = useAuth();
  const [state, dispatch] = useReducer(myResumeReducer, undefined, createMyResumeState);
  const token = userToken ?? '';
  const guest = token === '' || token === AS_GUEST;

  // Several loads may run at once (a pull during the first one); only the latest one's
  // answer is taken, and only its end clears the flags.
  const loads = useLatestAnswer();
  const fileChanges = useRef(0);
  const cvId = useRef(state.cvId);
  useEffect(() => {
    fileChanges.current = state.fileChanges;
    cvId.current = state.cvId;
  }, [state.fileChanges, state.cvId]);

  const load = useCallback(async () => {
    const isLatest = loads.begin();
    try {
      if (guest) {
        await store.saveInitialRoute({ name: NAVIGATOR_CV, params: { screen: 'MyResume' } });
        navigation.navigate(LOGIN);
        return;
      }
      const changesAtStart = fileChanges.current;
      const user = await store.getUserInformation();
      if (isLatest()) dispatch({ type: 'userRead', user });
      const [resume, profile] = await Promise.all([
        settled<ResumeAnswer>(api.getMiCv({ token, countryId: countryID })),
        settled<ProfileAnswer | false>(api.getProfile(token)),
      ]);
      if (!isLatest()) return;
      dispatch({
        type: 'resumeRead',
        resume,
        profile: profile || null,
        fileChanges: changesAtStart,
      });
    } finally {
      if (isLatest()) dispatch({ type: 'loadEnded' });
    }
  }, [loads, api, store, navigation, guest, token, countryID]);

  // Each focus, and each change while focused: a flag that was set asks for one load (and
  // only one, however often the screen is drawn meanwhile); a form's `refresh` is taken once
  // and becomes a pull.
  const refreshParam = route.params?.refresh === true;
  const wantsLoad = state.busy || state.refreshing;
  const { loadRequests } = state;
  const answered = useRef(0);
  useFocusEffect(
    useCallback(() => {
      if (wantsLoad && answered.current !== loadRequests) {
        answered.current = loadRequests;
        void load();
      }
    }, [wantsLoad, loadRequests, load]),
  );
  useFocusEffect(
    useCallback(() => {
      if (!refreshParam) return;
      navigation.setParams({ refresh: false });
      dispatch({ type: 'refresh' });
    }, [refreshParam, navigation]),
  );
  // Shown again (from the menu, a notification, the application's success window), the
  // screen reads the resume again without a spinner: another screen may have changed it (a
  // file attached to an application). The first showing loads by its busy flag, and one
  // with a flag set or a form's `refresh` loads by those.
  const asksLoad = useRef(false);
  useEffect(() => {
    asksLoad.current = refreshParam || wantsLoad;
  });
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const again = shownBefore.current;
      shownBefore.current = true;
      if (again && !asksLoad.current) void load();
    }, [load]),
  );

  const setBusy = useCallback((busy: boolean) => dispatch({ type: 'setBusy', busy }), []);
  const cvFile = useCvFile({
    setBusy,
    onUploaded: (name) => dispatch({ type: 'cvFileChanged', cvFile: name }),
    onDeleted: () => dispatch({ type: 'cvFileChanged', cvFile: '' }),
  });

  const refresh = useCallback(() => dispatch({ type: 'refresh' }), []);
  const deleteItem = useEntryDeletion(token, cvId, refresh);
  const { addEntry, editEntry } = useEntryForms(navigation);

  const profile = state.profile;
  const openProfile = useCallback(
    () => navigation.navigate(FORM_PROFILE, { item: profile }),
    [navigation, profile],
  );
  const openPhoto = useCallback(() => navigation.navigate(FORM_PHOTO), [navigation]);

  const sections = useMemo(() => sectionsOf(state, t), [state, t]);
  const header = useMemo(() => headerOf(state.info), [state.info]);

  return {
    t,
    header,
    completeness: completenessDisplay(state.percent, t),
    sections,
    cvFile: state.cvFile,
    /** The overlay stays while busy and while a file request runs. */
    showOverlay: state.busy || cvFile.working,
    uploadPercent: cvFile.uploadPercent,
    refreshing: state.refreshing,
    /** No resume could be read yet: the sections are empty for want of an answer. */
    loadFailed: state.failed && !state.loaded && !state.busy && !state.refreshing,
    /** The sections show the service's resume: only then is an empty one told as empty. */
    sectionsKnown: state.loaded,
    openPhoto,
    openProfile,
    addEntry,
    editEntry,
    deleteItem,
    uploadCv: cvFile.uploadCv,
    deleteCv: cvFile.deleteCv,
    refresh,
  };
}

/** The forms of the resume's entries: a new one of a section, or one entry to edit. */
function useEntryForms(navigation: MyResumeProps['navigation']) {
  const addEntry = useCallback(
    (kind: SectionKind) => {
      if (kind === 'experience') navigation.navigate(FORM_EXPERIENCE);
      else if (kind === 'studies') navigation.navigate(FORM_EDUCATION);
      else if (kind === 'languages') navigation.navigate(FORM_LANGUAGES);
      else navigation.navigate(FORM_COMPUTING);
    },
    [navigation],
  );

  const editEntry = useCallback(
    (card: EntryCard) => {
      switch (card.kind) {
        case 'experience':
          return navigation.navigate(FORM_EXPERIENCE, {
            item: (card as EntryCard<'experience'>).entry,
          });
        case 'studies':
          return navigation.navigate(FORM_EDUCATION, {
            item: (card as EntryCard<'studies'>).entry,
          });
        case 'languages':
          return navigation.navigate(FORM_LANGUAGES, {
            item: (card as EntryCard<'languages'>).entry,
          });
        default:
          return navigation.navigate(FORM_COMPUTING, {
            item: (card as EntryCard<'computing'>).entry,
          });
      }
    },
    [navigation],
  );
  return { addEntry, editEntry };
}

/**
 * The deletion of one entry, once confirmed; a refusal says so, and the resume is read again
 * (no answer changes nothing).
 */
function useEntryDeletion(token: string, cvId: RefObject<Id>, refresh: () => void) {
  const { api, alerts } = useServices();
  const [{ t }] = useAuth();
  const handleDeleteElement = useCallback(
    async (card: EntryCard) => {
      let answer;
      try {
        answer = await api.DeleteSeccion({
          token,
          idCv: cvId.current,
          id: card.entry.id,
          seccion: SECTION_CODES[card.kind],
        });
      } catch {
        // No answer: nothing to tell, nothing changed to show.
        return;
      }
      if (answer.error) alerts.alert(t('editionError'), '');
      refresh();
    },
    [api, alerts, t, token, cvId, refresh],
  );

  const deleteItem = useCallback(
    (card: EntryCard) =>
      alerts.alert(
        card.title,
        t('deleteActionAlert'),
        [
          { text: t('cancelButton'), style: 'cancel' },
          { text: t('acceptButton'), onPress: () => void handleDeleteElement(card) },
        ],
        { cancelable: false },
      ),
    [alerts, t, handleDeleteElement],
  );
  return deleteItem;
}
