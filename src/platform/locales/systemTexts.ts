// The texts of the system's own dialogs that the browser build draws in their place: the
// notification permission prompt, the ad network's consent form and its rewarded video. A
// phone draws these itself, in the phone's language, whatever language the app is set to; so
// do the browser build's doubles: in the browser's first preferred language when it is one of
// the six, else in English.
import type { DeviceLocale } from './types';

export const SYSTEM_LANGUAGES = ['en', 'es', 'fr', 'it', 'pt', 'de'] as const;
export type SystemLanguage = (typeof SYSTEM_LANGUAGES)[number];

export interface SystemTexts {
  /** The permission prompt's question; %{app} is the app's name. */
  pushPrompt: string;
  pushAllow: string;
  pushDeny: string;
  /** The consent form's title; %{app} is the app's name. */
  consentTitle: string;
  consentMessage: string;
  consentAccept: string;
  consentRefuse: string;
  /** The rewarded video: its window, the video, the countdown (%{seconds}), the close button. */
  rewardedWindow: string;
  advertisement: string;
  rewardIn: string;
  rewardGranted: string;
  closeAd: string;
}

export const SYSTEM_TEXTS: Readonly<Record<SystemLanguage, SystemTexts>> = {
  en: {
    pushPrompt: 'Allow %{app} to send you notifications?',
    pushAllow: 'Allow',
    pushDeny: 'Don’t allow',
    consentTitle: '%{app} asks for your consent',
    consentMessage:
      'We and our partners use your data to show you personalised ads and measure them. You can still see ads without consenting: they will not be personalised.',
    consentAccept: 'Consent',
    consentRefuse: 'Do not consent',
    rewardedWindow: 'Rewarded video',
    advertisement: 'Advertisement',
    rewardIn: 'Reward in %{seconds} s',
    rewardGranted: 'Reward granted',
    closeAd: 'Close ad',
  },
  es: {
    pushPrompt: '¿Quieres permitir que %{app} te envíe notificaciones?',
    pushAllow: 'Permitir',
    pushDeny: 'No permitir',
    consentTitle: '%{app} solicita tu consentimiento',
    consentMessage:
      'Nosotros y nuestros socios usamos tus datos para mostrarte anuncios personalizados y medir su rendimiento. Sin tu consentimiento seguirás viendo anuncios, pero no serán personalizados.',
    consentAccept: 'Consentir',
    consentRefuse: 'No consentir',
    rewardedWindow: 'Vídeo con recompensa',
    advertisement: 'Anuncio',
    rewardIn: 'Recompensa en %{seconds} s',
    rewardGranted: 'Recompensa obtenida',
    closeAd: 'Cerrar anuncio',
  },
  fr: {
    pushPrompt: 'Autoriser %{app} à vous envoyer des notifications\u202F?',
    pushAllow: 'Autoriser',
    pushDeny: 'Ne pas autoriser',
    consentTitle: '%{app} demande votre consentement',
    consentMessage:
      'Nos partenaires et nous utilisons vos données pour vous montrer des annonces personnalisées et en mesurer les performances. Sans votre consentement, vous verrez toujours des annonces, mais elles ne seront pas personnalisées.',
    consentAccept: 'Consentir',
    consentRefuse: 'Ne pas consentir',
    rewardedWindow: 'Vidéo avec récompense',
    advertisement: 'Annonce',
    rewardIn: 'Récompense dans %{seconds}\u202Fs',
    rewardGranted: 'Récompense obtenue',
    closeAd: 'Fermer l’annonce',
  },
  it: {
    pushPrompt: 'Consentire a %{app} di inviarti notifiche?',
    pushAllow: 'Consenti',
    pushDeny: 'Non consentire',
    consentTitle: '%{app} chiede il tuo consenso',
    consentMessage:
      'Noi e i nostri partner utilizziamo i tuoi dati per mostrarti annunci personalizzati e misurarne il rendimento. Senza il tuo consenso vedrai comunque annunci, ma non saranno personalizzati.',
    consentAccept: 'Acconsento',
    consentRefuse: 'Non acconsento',
    rewardedWindow: 'Video con premio',
    advertisement: 'Annuncio',
    rewardIn: 'Premio tra %{seconds} s',
    rewardGranted: 'Premio ottenuto',
    closeAd: 'Chiudi annuncio',
  },
  pt: {
    pushPrompt: 'Permitir que %{app} envie notificações?',
    pushAllow: 'Permitir',
    pushDeny: 'Não permitir',
    consentTitle: '%{app} pede seu consentimento',
    consentMessage:
      'Nós e nossos parceiros usamos seus dados para mostrar anúncios personalizados e medir o desempenho deles. Sem o seu consentimento, você continua vendo anúncios, mas eles não serão personalizados.',
    consentAccept: 'Consentir',
    consentRefuse: 'Não consentir',
    rewardedWindow: 'Vídeo premiado',
    advertisement: 'Anúncio',
    rewardIn: 'Recompensa em %{seconds} s',
    rewardGranted: 'Recompensa recebida',
    closeAd: 'Fechar anúncio',
  },
  de: {
    pushPrompt: '%{app} erlauben, dir Benachrichtigungen zu senden?',
    pushAllow: 'Zulassen',
    pushDeny: 'Nicht zulassen',
    consentTitle: '%{app} bittet um Ihre Einwilligung',
    consentMessage:
      'Wir und unsere Partner verwenden Ihre Daten, um Ihnen personalisierte Anzeigen zu zeigen und deren Leistung zu messen. Ohne Einwilligung sehen Sie weiterhin Anzeigen, die dann aber nicht personalisiert sind.',
    consentAccept: 'Einwilligen',
    consentRefuse: 'Nicht einwilligen',
    rewardedWindow: 'Video mit Prämie',
    advertisement: 'Anzeige',
    rewardIn: 'Prämie in %{seconds} s',
    rewardGranted: 'Prämie erhalten',
    closeAd: 'Anzeige schließen',
  },
};

const isSystemLanguage = (code: string): code is SystemLanguage =>
  (SYSTEM_LANGUAGES as readonly string[]).includes(code);

/**
 * The language the system's dialogs speak: that of the first preferred locale (the system's
 * own language), when it is one of the six; else English.
 */
export function systemLanguage(locales: readonly DeviceLocale[]): SystemLanguage {
  const first = locales[0]?.languageCode?.toLowerCase() ?? '';
  return isSystemLanguage(first) ? first : 'en';
}

/** The system dialogs' texts in the language of these preferred locales. */
export function systemTextsFor(locales: readonly DeviceLocale[]): SystemTexts {
  return SYSTEM_TEXTS[systemLanguage(locales)];
}

/** Fills %{name} in a system text. */
export function fillSystemText(text: string, values: Record<string, string | number>): string {
  return text.replace(/%\{([^}]+)\}/g, (match, name: string) =>
    name in values ? String(values[name]) : match,
  );
}
