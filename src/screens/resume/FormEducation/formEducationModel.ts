// The education form's rules: its values from the entry, the level list, what it checks and
// what it sends.
import { z } from 'zod';

import type { EducationRecord, NivelesAnswer, StudyEntry } from '../../../api';
import type { FormDate, FormMessages, FormOption } from '../resumeFormsModel';
import {
  dateFromText,
  dateRule,
  dateText,
  field,
  idRule,
  messagesOf,
  OPEN_END,
  optionsOf,
  periodMessages,
  textOf,
  textRule,
} from '../resumeFormsModel';

/**
 * The form's working copy of an entry. An empty educationId stands for a new entry, and level
 * holds the identifier of the chosen option, not its name.
 */
export interface EducationValues {
  educationId: string;
  title: string;
  institution: string;
  level: string;
  dateFrom: FormDate;
  dateUntil: FormDate;
  isStudying: boolean;
  /** The average and the approved subjects: carried from the entry into the save. */
  average: string;
  subjects: string;
}

/** Longest title and institution the service keeps. */
const NAME_MAX = 200;

/**
 * With no item each field goes through the same converters with undefined, so new and edited
 * entries share one path. The institution falls back to otra_institucion when institucion reads as
 * empty: an entry with only "Night School" in the second field starts with that name. The switch
 * starts on just when the stored end date equals OPEN_END.
 */
export function educationValues(item: StudyEntry | undefined): EducationValues {
  const institution = textOf(item?.institucion);
  return {
    educationId: textOf(item?.id),
    title: textOf(item?.titulo_o_certificacion),
    institution: institution !== '' ? institution : textOf(item?.otra_institucion),
    level: textOf(item?.idnivel_de_estudio),
    dateFrom: dateFromText(item?.fecha_de_inicio),
    dateUntil: dateFromText(item?.fecha_de_finalizacion),
    isStudying: item?.fecha_de_finalizacion === OPEN_END,
    average: textOf(item?.promedio),
    subjects: textOf(item?.material),
  };
}

/**
 * Gives a field a rule that returns null for whatever value it holds, so it can be listed in the
 * schema without a check of its own.
 */
const free = <T>() => field<T>(() => null);

export function validateEducation(
  values: EducationValues,
  today: Date,
): FormMessages<EducationValues> {
  // Built on each call because both date rules depend on today. The end date is not required here,
  // since whether it is needed depends on the switch, which a single field's rule can't see.
  const schema = z.object({
    educationId: free<string>(),
    title: field(textRule({ required: true, max: NAME_MAX })),
    institution: field(textRule({ required: true, max: NAME_MAX })),
    level: field(idRule),
    dateFrom: field(dateRule({ required: true, today })),
    dateUntil: field(dateRule({ required: false, today })),
    isStudying: free<boolean>(),
    average: free<string>(),
    subjects: free<string>(),
  }) as z.ZodType<EducationValues>;
  return messagesOf(schema, values, (v) => {
    // Judges the dates together with the switch and files the results under the two date names, so
    // they appear beside the date fields.
    const period = periodMessages(v.dateFrom, v.dateUntil, v.isStudying);
    return { dateFrom: period.from, dateUntil: period.until };
  });
}

/** The study levels of the catalogue, or null when the answer has none. */
export function studyLevels(answer: NivelesAnswer | false | null): FormOption[] | null {
  // A false or null answer and an answer without info all end as undefined, hence null. An empty
  // list is still a list and goes through optionsOf.
  const list = answer ? answer.info?.nivelesEstudio : undefined;
  return list ? optionsOf(list) : null;
}

/**
 * Turns checked values into what is sent: " Nurse " goes out as "Nurse". While isStudying is true
 * the end date goes out empty whatever dateUntil holds, and an empty educationId becomes
 * undefined.
 */
export function educationRecord(values: EducationValues, token: string): EducationRecord {
  return {
    titulo_o_certificacion: values.title.trim(),
    institucion: values.institution.trim(),
    idnivel_de_estudio: values.level,
    fecha_de_inicio: dateText(values.dateFrom),
    fecha_de_finalizacion: values.isStudying ? '' : dateText(values.dateUntil),
    ano_en_curso: values.isStudying,
    promedio: values.average,
    materias_aprobadas: values.subjects,
    id: values.educationId === '' ? undefined : values.educationId,
    token,
  };
}
