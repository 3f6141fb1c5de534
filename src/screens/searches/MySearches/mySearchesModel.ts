import type { JobAlert } from '../../../api';
import type { TFunction } from '../../../i18n';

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
