import type { JobPostsAnswer } from '../../../api';

/** A position of interest: an id of the service's catalogue and its name. */
export interface Position {
  id: string | number;
  name: string;
}

/**
 * - `loading`: the user's list is being read; `loadFailed`: it could not be, and nothing may be
 *   changed (a save sends the whole list: saving from an empty list read in error would wipe
 *   the service's).
 * - `saving`: a changed list is on its way; `restoring`: it was refused or not answered, and
 *   the list is read again to show what the service holds.
 */
export type Phase = 'loading' | 'loadFailed' | 'ready' | 'saving' | 'restoring';

export interface InterestPositionsState {
  phase: Phase;
  /** The list shown, in the order stored. */
  positions: readonly Position[];
  /** The list the service was last known to hold. */
  held: readonly Position[];
  /** The name of the position added last, shown in the field. */
  shownText: string;
  /** The change on its way: the list sent and what the field shows once it is saved. */
  pending: { list: readonly Position[]; shownText: string } | null;
}

export const initialPositionsState: InterestPositionsState = {
  phase: 'loading',
  positions: [],
  held: [],
  shownText: '',
  pending: null,
};

export type InterestPositionsAction =
  | { type: 'load' }
  | { type: 'loaded'; list: readonly Position[] | null }
  | { type: 'save'; list: readonly Position[]; shownText: string }
  | { type: 'saved' }
  | { type: 'saveFailed' }
  | { type: 'restored'; list: readonly Position[] | null };

export function interestPositionsReducer(
  state: InterestPositionsState,
  action: InterestPositionsAction,
): InterestPositionsState {
  switch (action.type) {
    case 'load':
      return { ...state, phase: 'loading' };
    case 'loaded':
      if (!action.list) return { ...state, phase: 'loadFailed' };
      return { ...state, phase: 'ready', positions: action.list, held: action.list };
    case 'save':
      if (state.phase !== 'ready') return state;
      return {
        ...state,
        phase: 'saving',
        pending: { list: action.list, shownText: action.shownText },
      };
    case 'saved':
      if (!state.pending) return state;
      return {
        ...state,
        phase: 'ready',
        positions: state.pending.list,
        held: state.pending.list,
        shownText: state.pending.shownText,
        pending: null,
      };
    case 'saveFailed':
      return state.phase === 'saving' ? { ...state, phase: 'restoring', pending: null } : state;
    case 'restored': {
      // What the service answers it holds; without an answer, what it held before the change.
      const list = action.list ?? state.held;
      return { ...state, phase: 'ready', positions: list, held: list };
    }
  }
}

/** Whether the overlay covers the screen. */
export function isBusy(state: InterestPositionsState): boolean {
  return state.phase === 'loading' || state.phase === 'saving' || state.phase === 'restoring';
}

/**
 * The count the auth state should hold, once the list is known (after a load or a change);
 * null while it is not.
 */
export function positionsCount(state: InterestPositionsState): number | null {
  return state.phase === 'ready' ? state.positions.length : null;
}

/** The positions of `getUserJobPost`'s answer; null for a failure or an answer without them. */
export function positionsFromAnswer(answer: JobPostsAnswer | false): Position[] | null {
  if (!answer || !answer.success) return null;
  const list = answer.data?.jobposts;
  if (!Array.isArray(list)) return null;
  return list.map((entry) => ({ id: entry.id, name: entry.name ?? '' }));
}

/**
 * Whether a save was taken: an answer that says it failed (`success` false) or none at all is
 * not. Other answers count as saved (the service's answer carries nothing else to read).
 */
export function saveTaken(answer: unknown): boolean {
  if (answer === false || answer === null || answer === undefined) return false;
  const success = typeof answer === 'object' ? (answer as { success?: unknown }).success : true;
  return !(success === false || success === 0 || success === '0' || success === 'false');
}

function sameId(a: string | number, b: string | number): boolean {
  return String(a) === String(b);
}

function isPositiveId(id: unknown): boolean {
  const value = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN;
  return Number.isFinite(value) && value > 0;
}

/** What a suggestion picked in the window does to the list. */
export type PickOutcome =
  { kind: 'ignore' } | { kind: 'duplicate' } | { kind: 'add'; list: Position[]; shownText: string };

/** A suggestion of the window: the catalogue's id and name. */
export interface PickedSuggestion {
  id: string | number;
  name?: string | null;
}

export function pickOutcome(positions: readonly Position[], picked: PickedSuggestion): PickOutcome {
  if (!isPositiveId(picked.id)) return { kind: 'ignore' };
  if (positions.some((position) => sameId(position.id, picked.id))) return { kind: 'duplicate' };
  const name = picked.name ?? '';
  return { kind: 'add', list: [...positions, { id: picked.id, name }], shownText: name };
}

/** The list without the position of that id. */
export function withoutPosition(positions: readonly Position[], id: string | number): Position[] {
  return positions.filter((position) => !sameId(position.id, id));
}

/** Texts of the duplicate alert, the same in every language. */
export const DUPLICATE_ALERT = { title: 'Warning', message: 'Is already added' } as const;
