/*
 * Holds the wording shown in the app after a resume upload, one set of three texts per catalogue
 * language. The upload route picks a set by the `lang` it was sent, falling back to English for a
 * code the catalogue does not know, then puts one text into the `response` of its answer.
 */
import type { LanguageCode } from '@velmora/catalogue';

interface UploadMessages {
  uploaded: string;
  /**
   * The size is written out in each language, so a change to `MAX_CV_BYTES` (1048576) needs these
   * texts edited too.
   */
  tooLarge: string;
  /**
   * Serves two refusals, `bad_format` for the extension and `bad_content` for the bytes; only the
   * code tells them apart.
   */
  badFormat: string;
}

/** The texts `/uploadusercvfile` answers in `response`. */
export const uploadMessages: Record<LanguageCode, UploadMessages> = {
  en: {
    uploaded: 'Your resume was uploaded successfully',
    tooLarge: 'The file exceeds the allowed size (1MB)',
    badFormat: 'The file you selected is not correct. The valid files are PDF and Word.',
  },
  es: {
    uploaded: 'Tu CV se ha subido correctamente',
    tooLarge: 'El archivo supera el tamaño permitido (1 MB)',
    badFormat: 'El archivo seleccionado no es correcto. Los archivos válidos son PDF y Word.',
  },
  fr: {
    uploaded: 'Votre CV a bien été envoyé',
    tooLarge: 'Le fichier dépasse la taille autorisée (1 Mo)',
    badFormat: 'Le fichier choisi n’est pas valide. Les fichiers acceptés sont PDF et Word.',
  },
  it: {
    uploaded: 'Il tuo CV è stato caricato correttamente',
    tooLarge: 'Il file supera la dimensione consentita (1 MB)',
    badFormat: 'Il file selezionato non è valido. I file accettati sono PDF e Word.',
  },
  pt: {
    uploaded: 'Seu currículo foi enviado com sucesso',
    tooLarge: 'O arquivo excede o tamanho permitido (1 MB)',
    badFormat: 'O arquivo selecionado não é válido. Os arquivos aceitos são PDF e Word.',
  },
  de: {
    uploaded: 'Ihr Lebenslauf wurde erfolgreich hochgeladen',
    tooLarge: 'Die Datei ist größer als erlaubt (1 MB)',
    badFormat: 'Die gewählte Datei ist nicht gültig. Erlaubt sind PDF- und Word-Dateien.',
  },
};
