// The computing form's rules: its values from the entry, its level list, what it checks and
// what it sends.
import { z } from 'zod';

import type { ComputingEntry, ComputingRecord, NivelesAnswer } from '../../../api';
import type { FormMessages, FormOption } from '../resumeFormsModel';
import {
  decodeReferences,
  field,
  firstPart,
  idRule,
  messagesOf,
  optionsOf,
  textOf,
  textRule,
} from '../resumeFormsModel';

export interface ComputingValues {
  computingId: string;
  computingName: string;
  level: string;
  description: string;
}

/** Longest description the field takes, and longest name the service keeps. */
export const DESCRIPTION_MAX = 200;
const NAME_MAX = 100;

export function computingValues(item: ComputingEntry | undefined): ComputingValues {
  return {
    computingId: textOf(item?.id),
    computingName: textOf(item?.nombre_del_software),
    level: textOf(item?.nivel_de_manejo),
    description: decodeReferences(firstPart(item?.detalle_del_uso)),
  };
}

const schema = z.object({
  computingId: field<string>(() => null),
  computingName: field(textRule({ required: true, max: NAME_MAX })),
  level: field(idRule),
  description: field(textRule({ max: DESCRIPTION_MAX })),
}) as z.ZodType<ComputingValues>;

export function validateComputing(values: ComputingValues): FormMessages<ComputingValues> {
  return messagesOf(schema, values);
}

/** The computing levels of the catalogue, or null when the answer has none. */
export function computingLevels(answer: NivelesAnswer | false | null): FormOption[] | null {
  const list = answer ? answer.info?.nivelesDeManejo : undefined;
  return list ? optionsOf(list) : null;
}

export function computingRecord(values: ComputingValues, token: string): ComputingRecord {
  return {
    nombre_del_software: values.computingName.trim(),
    nivel_de_manejo: values.level,
    detalle_del_uso: values.description.trim(),
    id: values.computingId === '' ? undefined : values.computingId,
    token,
  };
}
