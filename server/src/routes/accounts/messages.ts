/*
 * Holds the wording of the recovery mail, one subject and one body builder per language. The
 * recovery route picks the entry by language code and fills in the name and the link; `Record`
 * makes the type check fail when a language has no entry.
 */
import type { LanguageCode } from '@velmora/catalogue';

interface RecoveryMail {
  subject: string;
  /**
   * Plain text with `\n` breaks. `name` is the first name, or the e-mail when that is empty, so
   * the greeting must read well with either.
   */
  body: (name: string, link: string) => string;
}

/** The password recovery mail in the six languages of the boards. */
export const recoveryMail: Record<LanguageCode, RecoveryMail> = {
  en: {
    subject: 'Recover your Velmora password',
    // The hour promised here and in the other languages is `RECOVERY_CODE_LIFE` in recovery.ts;
    // change them together.
    body: (name, link) =>
      `Hello ${name},\n\nWe received a request to reset the password of your Velmora account. ` +
      `Open this link within one hour to choose a new password:\n\n${link}\n\n` +
      'If you did not ask for this, you can ignore this e-mail; your password stays as it is.\n\n' +
      'The Velmora team',
  },
  es: {
    subject: 'Recupera tu contraseña de Velmora',
    body: (name, link) =>
      `Hola, ${name}:\n\nRecibimos una solicitud para restablecer la contraseña de tu cuenta de Velmora. ` +
      `Abre este enlace antes de una hora para elegir una contraseña nueva:\n\n${link}\n\n` +
      'Si no lo solicitaste, puedes ignorar este correo; tu contraseña no cambiará.\n\n' +
      'El equipo de Velmora',
  },
  fr: {
    subject: 'Réinitialisez votre mot de passe Velmora',
    body: (name, link) =>
      `Bonjour ${name},\n\nNous avons reçu une demande de réinitialisation du mot de passe de votre compte Velmora. ` +
      `Ouvrez ce lien dans l’heure pour choisir un nouveau mot de passe\u202F:\n\n${link}\n\n` +
      'Si vous n’êtes pas à l’origine de cette demande, ignorez cet e-mail\u202F; votre mot de passe reste inchangé.\n\n' +
      'L’équipe Velmora',
  },
  it: {
    subject: 'Recupera la password di Velmora',
    // The text goes on in lower case because the greeting ends in a comma, as in the German one.
    body: (name, link) =>
      `Ciao ${name},\n\nabbiamo ricevuto una richiesta di reimpostazione della password del tuo account Velmora. ` +
      `Apri questo link entro un’ora per scegliere una nuova password:\n\n${link}\n\n` +
      'Se non sei stato tu a chiederlo, ignora questa e-mail: la tua password resta invariata.\n\n' +
      'Il team di Velmora',
  },
  pt: {
    subject: 'Recupere sua senha da Velmora',
    body: (name, link) =>
      `Olá, ${name}!\n\nRecebemos um pedido para redefinir a senha da sua conta Velmora. ` +
      `Abra este link dentro de uma hora para escolher uma nova senha:\n\n${link}\n\n` +
      'Se não foi você que pediu, ignore este e-mail; sua senha continua a mesma.\n\n' +
      'Equipe Velmora',
  },
  de: {
    subject: 'Velmora-Passwort zurücksetzen',
    // German uses the formal "Sie", as French uses "vous"; Spanish and Italian use the familiar
    // form.
    body: (name, link) =>
      `Hallo ${name},\n\nwir haben eine Anfrage zum Zurücksetzen des Passworts Ihres Velmora-Kontos erhalten. ` +
      `Öffnen Sie diesen Link innerhalb einer Stunde, um ein neues Passwort festzulegen:\n\n${link}\n\n` +
      'Wenn Sie das nicht angefordert haben, können Sie diese E-Mail ignorieren; Ihr Passwort bleibt unverändert.\n\n' +
      'Ihr Velmora-Team',
  },
};
