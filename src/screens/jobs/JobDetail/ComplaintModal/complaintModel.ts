import { z } from 'zod';

import type { TranslationKey } from '@/i18n';

/** The reasons of a report, in the order the drop-down lists them; "0" is none chosen. */
export const COMPLAINT_REASONS: readonly { value: string; key: TranslationKey }[] = [
  { value: '0', key: 'defaultOption' },
  { value: '1', key: 'complaintOption1' },
  { value: '2', key: 'complaintOption2' },
  { value: '3', key: 'complaintOption3' },
  { value: '4', key: 'complaintOption4' },
  { value: '5', key: 'complaintOption5' },
  { value: '6', key: 'complaintOption6' },
];

export const MAX_COMMENT_LENGTH = 200;

export interface ComplaintForm {
  /** "0" to "6". */
  complaintType: string;
  comment: string;
}

export const EMPTY_COMPLAINT: ComplaintForm = { complaintType: '0', comment: '' };

const REQUIRED: TranslationKey = 'requiredField';

/**
 * A reason must be chosen and a comment written (spaces count as written); both are checked
 * at once, so both errors show together. Errors are catalogue keys.
 */
export const complaintSchema = z.object({
  complaintType: z.string().refine((value) => value !== '0', REQUIRED),
  comment: z.string().min(1, REQUIRED).max(MAX_COMMENT_LENGTH, REQUIRED),
});
