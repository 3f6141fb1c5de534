import type { PolicyText } from './types';

// French puts a narrow no-break space (\u202F) before : ; ? ! and %.
export const fr: PolicyText = {
  lang: 'fr',
  title: 'Conditions générales et politique de confidentialité',
  updated: 'Dernière mise à jour\u202F: 1er mars 2026',
  intro:
    'Ces conditions régissent votre utilisation de Velmora, notre site d’offres d’emploi, sur le web et dans l’application. La politique de confidentialité qui suit explique quelles données personnelles nous traitons lorsque vous cherchez un emploi avec nous, dans quel but et quels sont vos droits. En créant un compte ou en utilisant le service, vous acceptez ces conditions.',
  contents: 'Sommaire',
  terms: {
    heading: 'Conditions d’utilisation',
    sections: [
      {
        id: 'terms-service',
        heading: '1. Le service',
        paragraphs: [
          'Velmora publie les offres d’emploi d’employeurs et de sites partenaires, avec un site par pays. En tant que candidat, vous pouvez rechercher et lire les offres sans compte. Avec un compte gratuit, vous pouvez aussi conserver votre CV, postuler, enregistrer des recherches sous forme d’alertes par e-mail, indiquer les postes qui vous intéressent et suivre vos candidatures.',
          'Nous mettons en relation candidats et employeurs, mais nous ne sommes partie à aucune relation de travail et n’agissons ni comme employeur ni comme agence de placement pour le compte de quiconque.',
        ],
      },
      {
        id: 'terms-account',
        heading: '2. Votre compte',
        paragraphs: [
          'Vous devez avoir l’âge légal pour travailler dans votre pays et fournir des informations exactes et à jour. Vous pouvez vous connecter avec votre adresse e-mail et un mot de passe, ou via Facebook ou Apple. Gardez votre mot de passe pour vous seul\u202F: tout ce qui est fait avec votre compte est réputé fait par vous jusqu’à ce que vous nous signaliez un usage abusif.',
          'Vous pouvez changer votre mot de passe à tout moment, et supprimer votre compte et vos données personnelles depuis la rubrique Mon compte de l’application.',
        ],
      },
      {
        id: 'terms-offers',
        heading: '3. Les offres d’emploi',
        paragraphs: [
          'Les offres sont rédigées par les employeurs qui les publient ou par les sites partenaires dont elles proviennent. Nous contrôlons les offres pour repérer les abus manifestes, mais nous ne garantissons pas qu’une offre soit exacte, encore ouverte ou qu’elle aboutisse à une embauche.',
          'Un employeur sérieux ne vous demandera jamais d’argent pour postuler ou pour être embauché. Si une offre vous semble frauduleuse, discriminatoire ou illégale, signalez-la avec le bouton «\u202FSignaler cette offre\u202F»\u202F: nous examinons chaque signalement.',
        ],
      },
      {
        id: 'terms-resume',
        heading: '4. Votre CV et vos candidatures',
        paragraphs: [
          'Vous êtes responsable du contenu de votre CV ainsi que des fichiers et de la photo que vous y ajoutez. Lorsque vous postulez à une offre, l’employeur qui l’a publiée reçoit votre CV, le fichier joint et votre message. Les offres consultées sur un site partenaire se postulent sur ce site, selon ses propres conditions.',
        ],
      },
      {
        id: 'terms-membership',
        heading: '5. Abonnements et candidatures premium',
        paragraphs: [
          'L’utilisation du site par les candidats est gratuite. Les abonnements payants suppriment la publicité et offrent des fonctions supplémentaires\u202F; leur prix, leur durée et leur renouvellement sont indiqués avant l’achat et sont facturés par la boutique d’applications ou le prestataire de paiement que vous utilisez. Une candidature premium place votre CV parmi les premiers que voit l’employeur\u202F; elle peut être précédée d’une courte vidéo.',
        ],
      },
      {
        id: 'terms-conduct',
        heading: '6. Règles d’utilisation',
        paragraphs: ['En utilisant Velmora, vous vous engagez à ne pas\u202F:'],
        list: [
          'publier de fausses informations ni vous faire passer pour une autre personne\u202F;',
          'envoyer des messages non sollicités, de la publicité ou des contenus nuisibles\u202F;',
          'copier des offres ou des données en masse, à la main ou par des moyens automatisés\u202F;',
          'tenter d’accéder aux comptes ou aux données d’autres utilisateurs, ni perturber le service.',
        ],
      },
      {
        id: 'terms-liability',
        heading: '7. Responsabilité',
        paragraphs: [
          'Nous faisons en sorte que le service soit disponible et exact, mais il est fourni en l’état. Nous ne répondons ni du contenu des offres, ni des décisions des employeurs, ni des préjudices liés à l’utilisation d’informations publiées par des tiers, sauf lorsque la loi n’autorise pas une telle limitation. Rien dans ces conditions ne limite les droits dont vous disposez en tant que consommateur.',
        ],
      },
      {
        id: 'terms-changes',
        heading: '8. Modifications et résiliation',
        paragraphs: [
          'Nous pouvons modifier ces conditions lorsque le service ou la loi évoluent\u202F; nous vous informerons des changements importants dans l’application ou par e-mail avant leur entrée en vigueur. Nous pouvons suspendre un compte qui enfreint ces règles. Vous pouvez cesser d’utiliser le service et supprimer votre compte quand vous le souhaitez.',
          'Ces conditions sont régies par la loi du pays du site que vous utilisez, sans préjudice des règles impératives qui vous protègent là où vous vivez.',
        ],
      },
    ],
  },
  privacy: {
    heading: 'Politique de confidentialité',
    sections: [
      {
        id: 'privacy-data',
        heading: '1. Les données que nous traitons',
        paragraphs: ['Selon ce que vous utilisez, nous traitons\u202F:'],
        list: [
          'les données du compte\u202F: votre nom, votre adresse e-mail, votre mot de passe (conservé uniquement sous forme d’empreinte sécurisée) et votre pays\u202F;',
          'les données du CV\u202F: coordonnées, expérience professionnelle, formation, langues, compétences informatiques, photo et fichiers joints\u202F;',
          'l’activité\u202F: les offres que vous consultez et auxquelles vous postulez, vos recherches enregistrées et postes d’intérêt, et les signalements que vous envoyez\u202F;',
          'les données de l’appareil\u202F: un jeton de notification, la version de l’application, la langue de l’appareil et un identifiant publicitaire si vous l’autorisez.',
        ],
      },
      {
        id: 'privacy-purposes',
        heading: '2. Pourquoi nous les utilisons',
        paragraphs: [
          'Nous utilisons vos données pour gérer votre compte et vous fournir le service demandé (le contrat qui nous lie), pour vous envoyer les alertes et notifications que vous activez (votre consentement, que vous pouvez retirer à tout moment), pour assurer la sécurité du service et prévenir la fraude (notre intérêt légitime) et pour respecter nos obligations légales.',
          'Nous ne vendons pas vos données personnelles.',
        ],
      },
      {
        id: 'privacy-sharing',
        heading: '3. Qui les reçoit',
        paragraphs: [
          'Les employeurs reçoivent votre CV uniquement lorsque vous postulez à l’une de leurs offres. Nos prestataires (hébergement, envoi d’e-mails, notifications, mesure d’audience) traitent des données pour notre compte et selon nos instructions. Nous ne communiquons des données aux autorités que lorsque la loi l’exige. Lorsque des données quittent votre pays, nous les protégeons par les garanties que la loi impose.',
        ],
      },
      {
        id: 'privacy-ads',
        heading: '4. Publicité, mesure d’audience et notifications',
        paragraphs: [
          'Les utilisateurs sans abonnement payant voient de la publicité. Nous demandons votre consentement avant d’afficher des annonces personnalisées\u202F; sans lui, vous voyez toujours des annonces, mais non personnalisées. Nous mesurons l’utilisation de l’application afin de l’améliorer. Vous pouvez désactiver les notifications à tout moment dans les réglages de votre appareil.',
        ],
      },
      {
        id: 'privacy-retention',
        heading: '5. Durée de conservation',
        paragraphs: [
          'Nous conservons vos données tant que votre compte existe. Lorsque vous le supprimez, votre CV, vos candidatures, vos recherches et vos autres données personnelles sont effacés\u202F; nous ne gardons que ce que la loi nous oblige à conserver, pendant la durée qu’elle prévoit.',
        ],
      },
      {
        id: 'privacy-rights',
        heading: '6. Vos droits',
        paragraphs: [
          'Vous pouvez accéder à vos données, les rectifier et les effacer, vous opposer à leur traitement ou le limiter, et en recevoir une copie dans un format portable. Vous pouvez faire l’essentiel vous-même dans l’application\u202F: modifiez votre CV, et supprimez votre compte et vos données personnelles dans Mon compte. Vous pouvez aussi saisir l’autorité de protection des données de votre pays.',
        ],
      },
      {
        id: 'privacy-security',
        heading: '7. Sécurité',
        paragraphs: [
          'Les données circulent chiffrées entre l’application et notre service, les mots de passe ne sont jamais conservés sous une forme lisible et seul le personnel qui en a besoin peut accéder aux données personnelles. Aucun système n’est parfaitement sûr\u202F; si une violation vous concerne, nous vous en informerons comme la loi l’exige.',
        ],
      },
      {
        id: 'privacy-contact',
        heading: '8. Contact',
        paragraphs: [
          'Pour toute question sur ces conditions ou sur vos données, écrivez-nous via le formulaire de contact du site Velmora de votre pays. Nous répondons aux demandes relatives à vos droits dans un délai d’un mois.',
        ],
      },
    ],
  },
};
