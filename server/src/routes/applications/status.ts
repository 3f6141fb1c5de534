import type { LanguageCode } from '@velmora/catalogue';

/**
 * `as const` keeps the literal strings; without it the derived type would widen to plain `string`.
 */
export const APPLICATION_STATUSES = [
  'sent',
  'viewed',
  'in_process',
  'finalist',
  'rejected',
] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

export function isApplicationStatus(value: unknown): value is ApplicationStatus {
  // The cast is needed because `includes` on the literal tuple accepts only the known statuses as
  // its argument.
  return typeof value === 'string' && (APPLICATION_STATUSES as readonly string[]).includes(value);
}

/**
 * Labels of the application history, in the app's languages. Each names the state of the
 * application (feminine in Spanish, French, Italian and Portuguese: postulación, candidature,
 * candidatura), except the one that names the resume.
 */
export const STATUS_LABELS: Record<ApplicationStatus, Record<LanguageCode, string>> = {
  sent: {
    es: 'Enviada',
    en: 'Sent',
    fr: 'Envoyée',
    it: 'Inviata',
    pt: 'Enviada',
    de: 'Gesendet',
  },
  viewed: {
    es: 'CV visto',
    en: 'Resume viewed',
    fr: 'CV consulté',
    it: 'CV visualizzato',
    pt: 'Currículo visualizado',
    de: 'Lebenslauf angesehen',
  },
  in_process: {
    es: 'En proceso',
    en: 'In process',
    fr: 'En cours',
    it: 'In corso',
    pt: 'Em andamento',
    de: 'In Bearbeitung',
  },
  finalist: {
    es: 'Finalista',
    en: 'Finalist',
    fr: 'Finaliste',
    it: 'Finalista',
    pt: 'Finalista',
    de: 'Engere Auswahl',
  },
  rejected: {
    es: 'No seleccionada',
    en: 'Not selected',
    fr: 'Non retenue',
    it: 'Non selezionata',
    pt: 'Não selecionada',
    de: 'Nicht ausgewählt',
  },
};

/** Colours of the status icons, RGB. */
export const STATUS_COLOURS: Record<ApplicationStatus, [number, number, number]> = {
  sent: [47, 128, 237],
  viewed: [0, 150, 136],
  in_process: [242, 153, 74],
  finalist: [219, 168, 0],
  rejected: [130, 130, 130],
};

/** Path of the icon of a status, served by the files module. */
export function statusImagePath(status: ApplicationStatus): string {
  // The icon's file name is the status itself: `in_process` gives
  // `/dev/files/status/in_process.png`.
  return `/dev/files/status/${status}.png`;
}
