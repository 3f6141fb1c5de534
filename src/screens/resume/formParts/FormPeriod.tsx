import { VSwitch } from '../../../components/VSwitch';
import type { TFunction } from '../../../i18n';
import type { FormDate } from '../resumeFormsModel';

import { FormDateField } from './FormDateField';
import { formStyles } from './formStyles';

export interface FormPeriodProps {
  t: TFunction;
  language: string;
  today: Date;
  from: FormDate;
  until: FormDate;
  /** Still going on: no end date. */
  ongoing: boolean;
  /** The switch's label ("I am currently studying", "I am currently working"). */
  ongoingLabel: string;
  messages: { dateFrom?: string; dateUntil?: string };
  setDate: (name: 'dateFrom' | 'dateUntil', date: FormDate) => void;
  setOngoing: (ongoing: boolean) => void;
}

/** The period of a study or a job: from, until (unless it goes on), and the switch. */
export function FormPeriod(props: FormPeriodProps) {
  const { t, messages } = props;
  const date = (name: 'dateFrom' | 'dateUntil', label: string, value: FormDate) => (
    <FormDateField
      label={label}
      value={value}
      onChange={(picked) => props.setDate(name, picked)}
      placeholder={t('defaultOption')}
      language={props.language}
      today={props.today}
      error={messages[name]}
    />
  );
  return (
    <>
      {date('dateFrom', t('fromLabel'), props.from)}
      {props.ongoing ? null : date('dateUntil', t('toLabel'), props.until)}
      <VSwitch
        label={props.ongoingLabel}
        value={props.ongoing}
        onChange={props.setOngoing}
        containerStyle={formStyles.field}
      />
    </>
  );
}
