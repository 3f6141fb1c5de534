import type { ApplicationEntry, ApplicationsAnswer } from '../../../api';
import type { HistoryPage, HistoryRules } from '../historyModel';
import { APPLICATIONS_PAGING, totalOf } from '../historyModel';

export type { ApplicationEntry } from '../../../api';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The row key: the offer's id. */
function applicationKey(entry: ApplicationEntry): string | undefined {
  const id = entry.job?.id;
  return id === undefined || id === null || id === '' ? undefined : `a${String(id)}`;
}

export const APPLICATIONS_RULES: HistoryRules<ApplicationEntry> = {
  ...APPLICATIONS_PAGING,
  keyOf: applicationKey,
};

/** The page of `getUserApplications`' answer; null without an answer or `success`. */
export function applicationsPage(
  answer: ApplicationsAnswer | false,
): HistoryPage<ApplicationEntry> {
  if (!answer || !answer.success) return null;
  return {
    entries: answer.data?.applications ?? [],
    total: totalOf(answer.data?.total),
  };
}

/** What one application's row shows. */
export interface ApplicationRow {
  key: string;
  /** The offer the row opens; null when the entry names none. */
  jobId: number | null;
  title: string;
  company: string;
  /** The date and the status: "dateLabel | statusLabel". */
  detail: string;
  /** A gold star: only a premium application exactly true. */
  premium: boolean;
  /** The status picture's address, or null: the avatar then shows the company's initials. */
  image: string | null;
  initials: string;
}

/** Up to two letters of the company's name, for an avatar without a picture. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return letters
    .map((word) => [...word][0] ?? '')
    .join('')
    .toLocaleUpperCase();
}

export function applicationRow(entry: ApplicationEntry, index: number): ApplicationRow {
  const job = entry.job ?? {};
  const id = Number(job.id);
  const company = text(job.company).trim();
  const image = text(entry.statusImage).trim();
  return {
    key: applicationKey(entry) ?? `row${index}`,
    jobId: Number.isFinite(id) && id > 0 ? id : null,
    title: text(job.title).trim(),
    company,
    detail: [text(entry.dateLabel).trim(), text(job.statusLabel).trim()]
      .filter((part) => part !== '')
      .join(' | '),
    premium: job.asPremium === true,
    image: image === '' ? null : image,
    initials: initialsOf(company),
  };
}

const rowCache = new WeakMap<ApplicationEntry, ApplicationRow>();

/**
 * The rows of the entries held. An entry keeps its row object from page to page, so that an
 * appended page draws only its own rows again.
 */
export function applicationRows(entries: readonly ApplicationEntry[]): ApplicationRow[] {
  return entries.map((entry, index) => {
    let row = rowCache.get(entry);
    if (!row) {
      row = applicationRow(entry, index);
      rowCache.set(entry, row);
    }
    return row;
  });
}
