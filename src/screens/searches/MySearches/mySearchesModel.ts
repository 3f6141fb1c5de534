import type { JobAlert } from '../../../api';
import type { TFunction } from '../../../i18n';
import { ALL_STATES_ID } from '../../../utils/constants';

export type { JobAlert } from '../../../api';

/** One line of an alert's row: the label with its separator (drawn bold), then the value. */
export interface AlertLine {
  label: string;
  value: string;
}

/**
 * The three lines of an alert: its words, its place and its last sending. The label and its
 * separator come from the catalogue, so each language writes the colon its own way (French
 * puts a no-break space before it).
 */
export function alertLines(alert: JobAlert, t: TFunction): AlertLine[] {
  const line = (
    key: 'alertSearchLabel' | 'alertLocation' | 'alertLastDate',
    value?: string | null,
  ) => ({
    label: t('fieldValueLabel', { field: t(key), value: '' }),
    value: value ?? '',
  });
  return [
    line('alertSearchLabel', alert.search_string),
    line('alertLocation', alert.location),
    line('alertLastDate', alert.last_day),
  ];
}

/**
 * The search an alert runs in the job list: its words, and its state when the alert is of the
 * list's country (a state of another board means nothing there).
 */
export function alertSearch(
  alert: JobAlert,
  countryId: string | number,
): { words: string; location: number } {
  const sameBoard =
    alert.countryId === undefined ||
    alert.countryId === null ||
    String(alert.countryId) === String(countryId);
  const state = Number(alert.idProvincia);
  return {
    words: (alert.search_string ?? '').trim(),
    location: sameBoard && Number.isInteger(state) && state > 0 ? state : ALL_STATES_ID,
  };
}
