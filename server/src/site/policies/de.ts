/*
 * Supplies the German wording of the terms of use and the privacy policy as one constant object,
 * with no logic, input or output of its own. Data flows one way: whoever imports the constant
 * reads the page texts first, then walks two parallel branches, each a heading plus an ordered
 * array of sections. A section carries an id, a visible heading, an array of paragraphs and, in
 * two places, a list. The English and Spanish constants have the same branches, the same section
 * ids in the same order and equal paragraph counts, so a section can be matched across languages
 * by its id.
 */
import type { PolicyText } from './types';

/**
 * The annotation makes the compiler check this literal against the shared shape, so a missing
 * required field or a misspelled key fails the build rather than the page. Ids stay English
 * because they are keys, not text: 'terms-conduct' has the heading '6. Nutzungsregeln' here and
 * '6. Rules of use' in English. The prefix keeps ids unique across both branches, where the
 * numbering restarts at 1. Those numbers are typed into the headings, so inserting a section means
 * renumbering the later ones by hand. Readers are addressed with the formal Sie throughout, and
 * new sentences should keep to it.
 */
export const de: PolicyText = {
  lang: 'de',
  title: 'Allgemeine Geschäftsbedingungen und Datenschutzerklärung',
  updated: 'Zuletzt aktualisiert: 1. März 2026',
  intro:
    'Diese Bedingungen regeln die Nutzung von Velmora, unserer Jobbörse, im Web und in der App. Die anschließende Datenschutzerklärung erläutert, welche personenbezogenen Daten wir verarbeiten, wenn Sie bei uns eine Stelle suchen, zu welchem Zweck und welche Rechte Sie haben. Mit dem Anlegen eines Kontos oder der Nutzung des Dienstes akzeptieren Sie diese Bedingungen.',
  contents: 'Inhalt',
  terms: {
    heading: 'Nutzungsbedingungen',
    sections: [
      {
        id: 'terms-service',
        heading: '1. Der Dienst',
        paragraphs: [
          'Velmora veröffentlicht Stellenangebote von Arbeitgebern und Partnerseiten, mit einer eigenen Seite für jedes Land. Als Stellensuchende oder Stellensuchender können Sie Angebote ohne Konto suchen und lesen. Mit einem kostenlosen Konto können Sie außerdem Ihren Lebenslauf hinterlegen, sich bewerben, Suchen als E-Mail-Benachrichtigungen speichern, Wunschpositionen angeben und Ihre Bewerbungen verfolgen.',
          'Wir bringen Stellensuchende und Arbeitgeber zusammen, sind aber nicht Partei eines Arbeitsverhältnisses und handeln weder als Arbeitgeber noch als Personalvermittlung im Auftrag Dritter.',
        ],
      },
      {
        id: 'terms-account',
        heading: '2. Ihr Konto',
        paragraphs: [
          'Sie müssen in Ihrem Land alt genug sein, um zu arbeiten, und wahre, aktuelle Angaben machen. Sie können sich mit Ihrer E-Mail-Adresse und einem Passwort oder über Facebook oder Apple anmelden. Geben Sie Ihr Passwort nicht weiter: Alles, was mit Ihrem Konto geschieht, gilt als von Ihnen veranlasst, bis Sie uns einen Missbrauch melden.',
          'Sie können Ihr Passwort jederzeit ändern und Ihr Konto samt Ihren personenbezogenen Daten im Bereich Mein Konto der App löschen.',
        ],
      },
      {
        id: 'terms-offers',
        heading: '3. Stellenangebote',
        paragraphs: [
          'Die Angebote stammen von den Arbeitgebern, die sie veröffentlichen, oder von den Partnerseiten, von denen wir sie zeigen. Wir prüfen Angebote auf offensichtlichen Missbrauch, garantieren aber nicht, dass ein Angebot zutrifft, noch offen ist oder zu einer Anstellung führt.',
          'Ein seriöser Arbeitgeber verlangt niemals Geld für eine Bewerbung oder eine Einstellung. Wirkt ein Angebot betrügerisch, diskriminierend oder rechtswidrig, melden Sie es mit der Schaltfläche „Anzeige melden“: Wir prüfen jede Meldung.',
        ],
      },
      {
        id: 'terms-resume',
        heading: '4. Ihr Lebenslauf und Ihre Bewerbungen',
        paragraphs: [
          'Sie sind für den Inhalt Ihres Lebenslaufs und der Dateien und des Fotos verantwortlich, die Sie hinzufügen. Wenn Sie sich auf ein Angebot bewerben, erhält der Arbeitgeber, der es veröffentlicht hat, Ihren Lebenslauf, die angehängte Datei und Ihre Nachricht. Auf Angebote einer Partnerseite bewerben Sie sich auf dieser Seite, nach deren eigenen Bedingungen.',
        ],
      },
      {
        id: 'terms-membership',
        heading: '5. Mitgliedschaften und Premium-Bewerbungen',
        paragraphs: [
          'Für Stellensuchende ist die Nutzung der Jobbörse kostenlos. Bezahlte Mitgliedschaften entfernen die Werbung und bieten zusätzliche Funktionen; Preis, Laufzeit und Verlängerung werden vor dem Kauf angezeigt und vom App-Store oder Zahlungsanbieter abgerechnet, den Sie nutzen. Eine Premium-Bewerbung stellt Ihren Lebenslauf unter die ersten, die der Arbeitgeber sieht; ihr kann ein kurzes Video vorausgehen.',
        ],
      },
      {
        id: 'terms-conduct',
        heading: '6. Nutzungsregeln',
        paragraphs: [
          'Bei der Nutzung von Velmora verpflichten Sie sich, Folgendes zu unterlassen:',
        ],
        list: [
          'falsche Angaben zu veröffentlichen oder sich als eine andere Person auszugeben;',
          'unerwünschte Nachrichten, Werbung oder schädliche Inhalte zu versenden;',
          'Angebote oder Daten massenhaft zu kopieren, von Hand oder automatisiert;',
          'auf Konten oder Daten anderer Nutzer zuzugreifen oder den Dienst zu stören.',
        ],
      },
      {
        id: 'terms-liability',
        heading: '7. Haftung',
        paragraphs: [
          'Wir bemühen uns, den Dienst verfügbar und fehlerfrei zu halten, stellen ihn aber so bereit, wie er ist. Wir haften nicht für den Inhalt der Angebote, für Entscheidungen der Arbeitgeber oder für Schäden aus der Nutzung von Informationen, die Dritte veröffentlicht haben, soweit das Gesetz eine solche Beschränkung zulässt. Ihre Rechte als Verbraucherin oder Verbraucher bleiben unberührt.',
        ],
      },
      {
        id: 'terms-changes',
        heading: '8. Änderungen und Kündigung',
        paragraphs: [
          'Wir können diese Bedingungen ändern, wenn sich der Dienst oder die Rechtslage ändert; über wesentliche Änderungen informieren wir Sie vor ihrem Inkrafttreten in der App oder per E-Mail. Wir können ein Konto sperren, das gegen diese Regeln verstößt. Sie können den Dienst jederzeit nicht mehr nutzen und Ihr Konto löschen.',
          'Für diese Bedingungen gilt das Recht des Landes der Seite, die Sie nutzen, unbeschadet der zwingenden Vorschriften, die Sie an Ihrem Wohnort schützen.',
        ],
      },
    ],
  },
  privacy: {
    heading: 'Datenschutzerklärung',
    sections: [
      {
        id: 'privacy-data',
        heading: '1. Welche Daten wir verarbeiten',
        paragraphs: ['Je nachdem, was Sie nutzen, verarbeiten wir:'],
        list: [
          'Kontodaten: Name, E-Mail-Adresse, Passwort (nur als sicherer Hashwert gespeichert) und Land;',
          'Lebenslaufdaten: Kontaktdaten, Berufserfahrung, Ausbildung, Sprachen, EDV-Kenntnisse, Foto und angehängte Dateien;',
          'Aktivität: die Angebote, die Sie ansehen und auf die Sie sich bewerben, gespeicherte Suchen und Wunschpositionen sowie Ihre Meldungen;',
          'Gerätedaten: ein Token für Benachrichtigungen, die App-Version, die Gerätesprache und, wenn Sie es erlauben, eine Werbe-ID.',
        ],
      },
      {
        id: 'privacy-purposes',
        heading: '2. Wozu wir sie nutzen',
        paragraphs: [
          'Wir nutzen Ihre Daten, um Ihr Konto zu führen und den gewünschten Dienst zu erbringen (Vertrag), um Ihnen die Benachrichtigungen zu senden, die Sie einschalten (Ihre Einwilligung, die Sie jederzeit widerrufen können), um den Dienst zu schützen und Betrug zu verhindern (unser berechtigtes Interesse) und um gesetzliche Pflichten zu erfüllen.',
          'Wir verkaufen Ihre personenbezogenen Daten nicht.',
        ],
      },
      {
        id: 'privacy-sharing',
        heading: '3. Wer sie erhält',
        paragraphs: [
          'Arbeitgeber erhalten Ihren Lebenslauf nur, wenn Sie sich auf eines ihrer Angebote bewerben. Unsere Dienstleister (Hosting, E-Mail-Versand, Benachrichtigungen, Nutzungsstatistik) verarbeiten Daten in unserem Auftrag und nach unseren Weisungen. Behörden geben wir Daten nur heraus, wenn das Gesetz es verlangt. Verlassen Daten Ihr Land, schützen wir sie mit den gesetzlich vorgeschriebenen Garantien.',
        ],
      },
      {
        id: 'privacy-ads',
        heading: '4. Werbung, Statistik und Benachrichtigungen',
        paragraphs: [
          'Nutzer ohne bezahlte Mitgliedschaft sehen Werbung. Bevor wir personalisierte Anzeigen zeigen, bitten wir um Ihre Einwilligung; ohne sie sehen Sie weiterhin Anzeigen, aber keine personalisierten. Wir messen die Nutzung der App, um sie zu verbessern. Benachrichtigungen können Sie jederzeit in den Einstellungen Ihres Geräts abschalten.',
        ],
      },
      {
        id: 'privacy-retention',
        heading: '5. Wie lange wir sie speichern',
        paragraphs: [
          'Wir speichern Ihre Daten, solange Ihr Konto besteht. Löschen Sie es, werden Ihr Lebenslauf, Ihre Bewerbungen, Ihre Suchen und Ihre übrigen personenbezogenen Daten entfernt; wir bewahren nur auf, was wir gesetzlich aufbewahren müssen, und nur so lange wie vorgeschrieben.',
        ],
      },
      {
        id: 'privacy-rights',
        heading: '6. Ihre Rechte',
        paragraphs: [
          'Sie haben das Recht auf Auskunft, Berichtigung und Löschung, auf Widerspruch gegen die Verarbeitung und deren Einschränkung sowie auf eine Kopie Ihrer Daten in einem übertragbaren Format. Das meiste erledigen Sie selbst in der App: Bearbeiten Sie Ihren Lebenslauf, und löschen Sie Ihr Konto und Ihre Daten unter Mein Konto. Außerdem können Sie sich bei der Datenschutzaufsichtsbehörde Ihres Landes beschweren.',
        ],
      },
      {
        id: 'privacy-security',
        heading: '7. Sicherheit',
        paragraphs: [
          'Daten werden zwischen der App und unserem Dienst verschlüsselt übertragen, Passwörter werden nie lesbar gespeichert, und nur Mitarbeitende, die sie benötigen, haben Zugriff auf personenbezogene Daten. Kein System ist vollkommen sicher; betrifft Sie eine Datenpanne, informieren wir Sie, wie es das Gesetz verlangt.',
        ],
      },
      {
        id: 'privacy-contact',
        heading: '8. Kontakt',
        paragraphs: [
          'Bei Fragen zu diesen Bedingungen oder zu Ihren Daten schreiben Sie uns über das Kontaktformular der Velmora-Seite Ihres Landes. Anfragen zu Ihren Rechten beantworten wir innerhalb eines Monats.',
        ],
      },
    ],
  },
};
