// The work experience form's rules: its values from the entry, what it checks and what it
// sends.
import { z } from 'zod';

import type { ExperienceEntry, ExperienceRecord } from '../../../api';
import type { FormDate, FormMessages } from '../resumeFormsModel';
import {
  dateFromText,
  dateRule,
  dateText,
  field,
  firstPart,
  messagesOf,
  OPEN_END,
  periodMessages,
  textOf,
  textRule,
} from '../resumeFormsModel';

export interface ExperienceValues {
  experienceId: string;
  position: string;
  company: string;
  dateFrom: FormDate;
  dateUntil: FormDate;
  isWorking: boolean;
  description: string;
  /** The sector and the area: carried from the entry into the save, never shown. */
  rubroId: string;
  areaId: string;
}

/** Longest description the field takes. */
export const DESCRIPTION_MAX = 200;
/** Longest position and company the service keeps. */
const NAME_MAX = 200;

export function experienceValues(item: ExperienceEntry | undefined): ExperienceValues {
  return {
    experienceId: textOf(item?.id),
    position: textOf(item?.nombre_del_puesto),
    company: textOf(item?.nombre_de_la_empresa),
    dateFrom: dateFromText(item?.fechainicio),
    dateUntil: dateFromText(item?.fechafin),
    isWorking: item?.fechafin === OPEN_END,
    description: firstPart(item?.descripcion_de_las_tareas_y_responsabilidades),
    rubroId: textOf(item?.idrubro_de_la_empresa),
    areaId: textOf(item?.idarea_de_trabajo),
  };
}

const free = <T>() => field<T>(() => null);

export function validateExperience(
  values: ExperienceValues,
  today: Date,
): FormMessages<ExperienceValues> {
  const schema = z.object({
    experienceId: free<string>(),
    position: field(textRule({ required: true, max: NAME_MAX })),
    company: field(textRule({ required: true, max: NAME_MAX })),
    dateFrom: field(dateRule({ required: true, today })),
    dateUntil: field(dateRule({ required: false, today })),
    isWorking: free<boolean>(),
    description: field(textRule({ required: true, max: DESCRIPTION_MAX })),
    rubroId: free<string>(),
    areaId: free<string>(),
  }) as z.ZodType<ExperienceValues>;
  return messagesOf(schema, values, (v) => {
    const period = periodMessages(v.dateFrom, v.dateUntil, v.isWorking);
    return { dateFrom: period.from, dateUntil: period.until };
  });
}

/** A carried identifier: its digits, or 0 when it is empty, 0 or not a number. */
function idOrZero(text: string): string | number {
  return /^\d+$/.test(text) && Number(text) !== 0 ? text : 0;
}

export function experienceRecord(values: ExperienceValues, token: string): ExperienceRecord {
  return {
    nombre_del_puesto: values.position.trim(),
    id_rubro: idOrZero(values.rubroId),
    id_area: idOrZero(values.areaId),
    nombre_de_la_empresa: values.company.trim(),
    fecha_inicio: dateText(values.dateFrom),
    fecha_fin: values.isWorking ? '' : dateText(values.dateUntil),
    trabajando_actualmente: values.isWorking,
    descripcion: values.description.trim(),
    id: values.experienceId === '' ? undefined : values.experienceId,
    token,
  };
}
