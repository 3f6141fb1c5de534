/*
 * Holds the Italian wording of the terms and privacy page as one constant object, without any
 * logic. The table in index.ts picks it up under the code it, and policyPage turns it into HTML:
 * title, date and introduction first, then the contents list, then the terms and the privacy
 * policy with their sections in array order. Strings are escaped on the way out, so they must be
 * plain text; a tag or an entity written here would appear literally on the page. The apostrophes
 * are typographic ones, which also keeps them from ending the single-quoted strings.
 */
import type { PolicyText } from './types';

/**
 * The section ids stay in English and match those of the French and Portuguese texts, so a link to
 * "#terms-resume" finds the same topic whichever language is served; translate headings, not ids.
 * Heading numbers are typed by hand, so inserting or moving a section means renumbering those
 * after it. Two sections, terms-conduct and privacy-data, carry a list: their only paragraph ends
 * in a colon that leads into it, and the items end in semicolons up to the final full stop.
 * Italian puts no space before a colon or semicolon, so the French narrow spaces have no place
 * here.
 */
export const it: PolicyText = {
  lang: 'it',
  title: 'Termini e condizioni e informativa sulla privacy',
  updated: 'Ultimo aggiornamento: 1 marzo 2026',
  intro:
    'Questi termini regolano l’uso di Velmora, il nostro portale di offerte di lavoro, sul web e nell’app. L’informativa sulla privacy che segue spiega quali dati personali trattiamo quando cerchi lavoro con noi, per quali finalità e quali diritti hai. Creando un account o usando il servizio accetti questi termini.',
  contents: 'Indice',
  terms: {
    heading: 'Termini d’uso',
    sections: [
      {
        id: 'terms-service',
        heading: '1. Il servizio',
        paragraphs: [
          'Velmora pubblica offerte di lavoro di aziende e di siti partner, con un sito per ogni paese. Come candidato puoi cercare e leggere le offerte senza account. Con un account gratuito puoi anche conservare il tuo curriculum, candidarti, salvare ricerche come avvisi via e-mail, indicare le posizioni che ti interessano e seguire le tue candidature.',
          'Mettiamo in contatto candidati e aziende, ma non siamo parte di alcun rapporto di lavoro e non agiamo come datore di lavoro né come agenzia per il lavoro per conto di nessuno.',
        ],
      },
      {
        id: 'terms-account',
        heading: '2. Il tuo account',
        paragraphs: [
          'Devi avere l’età legale per lavorare nel tuo paese e fornire informazioni vere e aggiornate. Puoi accedere con il tuo indirizzo e-mail e una password oppure tramite Facebook o Apple. Non condividere la tua password: tutto ciò che viene fatto con il tuo account si considera fatto da te finché non ci segnali un uso improprio.',
          'Puoi cambiare la password in qualsiasi momento ed eliminare l’account e i tuoi dati personali dalla sezione Il mio account dell’app.',
        ],
      },
      {
        id: 'terms-offers',
        heading: '3. Le offerte di lavoro',
        paragraphs: [
          'Le offerte sono scritte dalle aziende che le pubblicano o dai siti partner da cui provengono. Controlliamo le offerte per individuare abusi evidenti, ma non garantiamo che un’offerta sia esatta, ancora aperta o che porti a un’assunzione.',
          'Un’azienda seria non ti chiederà mai denaro per candidarti o per assumerti. Se un’offerta ti sembra fraudolenta, discriminatoria o illegale, segnalala con il pulsante «Segnala questo annuncio»: esaminiamo ogni segnalazione.',
        ],
      },
      {
        id: 'terms-resume',
        heading: '4. Il tuo curriculum e le tue candidature',
        paragraphs: [
          'Sei responsabile del contenuto del tuo curriculum e dei file e della foto che vi aggiungi. Quando ti candidi a un’offerta, l’azienda che l’ha pubblicata riceve il tuo curriculum, l’eventuale file allegato e il tuo messaggio. Alle offerte lette su un sito partner ci si candida su quel sito, secondo le sue condizioni.',
        ],
      },
      {
        id: 'terms-membership',
        heading: '5. Abbonamenti e candidature premium',
        paragraphs: [
          'Per i candidati l’uso del portale è gratuito. Gli abbonamenti a pagamento eliminano la pubblicità e offrono funzioni aggiuntive; prezzo, durata e rinnovo sono indicati prima dell’acquisto e vengono addebitati dallo store o dal fornitore di pagamento che utilizzi. Una candidatura premium colloca il tuo curriculum tra i primi che l’azienda vede; può essere preceduta da un breve video.',
        ],
      },
      {
        id: 'terms-conduct',
        heading: '6. Regole d’uso',
        paragraphs: ['Usando Velmora ti impegni a non:'],
        list: [
          'pubblicare informazioni false o spacciarti per un’altra persona;',
          'inviare messaggi non richiesti, pubblicità o contenuti dannosi;',
          'copiare offerte o dati in modo massivo, a mano o con mezzi automatici;',
          'tentare di accedere ad account o dati di altri utenti, né interferire con il servizio.',
        ],
      },
      {
        id: 'terms-liability',
        heading: '7. Responsabilità',
        paragraphs: [
          'Ci impegniamo perché il servizio sia disponibile e corretto, ma è fornito così com’è. Non rispondiamo del contenuto delle offerte, delle decisioni delle aziende né dei danni derivanti dall’uso di informazioni pubblicate da terzi, salvo quando la legge non consente tale limitazione. Nulla in questi termini limita i diritti che hai come consumatore.',
        ],
      },
      {
        id: 'terms-changes',
        heading: '8. Modifiche e cessazione',
        paragraphs: [
          'Possiamo modificare questi termini quando cambiano il servizio o la legge; ti informeremo delle modifiche importanti nell’app o via e-mail prima che entrino in vigore. Possiamo sospendere un account che viola queste regole. Puoi smettere di usare il servizio ed eliminare il tuo account quando vuoi.',
          'Questi termini sono regolati dalla legge del paese del sito che utilizzi, fatte salve le norme inderogabili che ti tutelano nel luogo in cui vivi.',
        ],
      },
    ],
  },
  privacy: {
    heading: 'Informativa sulla privacy',
    sections: [
      {
        id: 'privacy-data',
        heading: '1. I dati che trattiamo',
        paragraphs: ['A seconda di ciò che usi, trattiamo:'],
        list: [
          'dati dell’account: nome, indirizzo e-mail, password (conservata solo come impronta sicura) e paese;',
          'dati del curriculum: recapiti, esperienza lavorativa, formazione, lingue, competenze informatiche, foto e file allegati;',
          'attività: le offerte che consulti e a cui ti candidi, le ricerche salvate e le posizioni di interesse, e le segnalazioni che invii;',
          'dati del dispositivo: un token per le notifiche, la versione dell’app, la lingua del dispositivo e un identificativo pubblicitario se lo consenti.',
        ],
      },
      {
        id: 'privacy-purposes',
        heading: '2. Perché li usiamo',
        paragraphs: [
          'Usiamo i tuoi dati per gestire il tuo account e fornirti il servizio che richiedi (il contratto tra noi), per inviarti gli avvisi e le notifiche che attivi (il tuo consenso, che puoi revocare in qualsiasi momento), per mantenere sicuro il servizio e prevenire le frodi (il nostro legittimo interesse) e per adempiere ai nostri obblighi di legge.',
          'Non vendiamo i tuoi dati personali.',
        ],
      },
      {
        id: 'privacy-sharing',
        heading: '3. Chi li riceve',
        paragraphs: [
          'Le aziende ricevono il tuo curriculum solo quando ti candidi a una delle loro offerte. I nostri fornitori (hosting, invio di e-mail, notifiche, statistiche) trattano dati per nostro conto e secondo le nostre istruzioni. Comunichiamo dati alle autorità solo quando la legge lo impone. Se i dati escono dal tuo paese, li proteggiamo con le garanzie previste dalla legge.',
        ],
      },
      {
        id: 'privacy-ads',
        heading: '4. Pubblicità, statistiche e notifiche',
        paragraphs: [
          'Gli utenti senza abbonamento a pagamento vedono pubblicità. Ti chiediamo il consenso prima di mostrarti annunci personalizzati; senza di esso vedi comunque annunci, ma non personalizzati. Misuriamo l’uso dell’app per migliorarla. Puoi disattivare le notifiche in qualsiasi momento dalle impostazioni del dispositivo.',
        ],
      },
      {
        id: 'privacy-retention',
        heading: '5. Per quanto tempo li conserviamo',
        paragraphs: [
          'Conserviamo i tuoi dati finché esiste il tuo account. Quando lo elimini, vengono cancellati il curriculum, le candidature, le ricerche e gli altri dati personali; conserviamo solo ciò che la legge ci obbliga a tenere, per il tempo che prevede.',
        ],
      },
      {
        id: 'privacy-rights',
        heading: '6. I tuoi diritti',
        paragraphs: [
          'Puoi accedere ai tuoi dati, rettificarli e cancellarli, opporti al loro trattamento o limitarlo e riceverne una copia in un formato portabile. Quasi tutto puoi farlo da solo nell’app: modifica il curriculum ed elimina l’account e i dati personali in Il mio account. Puoi anche presentare reclamo all’autorità per la protezione dei dati del tuo paese.',
        ],
      },
      {
        id: 'privacy-security',
        heading: '7. Sicurezza',
        paragraphs: [
          'I dati viaggiano cifrati tra l’app e il nostro servizio, le password non vengono mai conservate in forma leggibile e solo il personale che ne ha bisogno può accedere ai dati personali. Nessun sistema è del tutto sicuro; se una violazione ti riguarda, te lo comunicheremo come richiede la legge.',
        ],
      },
      {
        id: 'privacy-contact',
        heading: '8. Contatti',
        paragraphs: [
          'Per qualsiasi domanda su questi termini o sui tuoi dati, scrivici tramite il modulo di contatto del sito Velmora del tuo paese. Rispondiamo alle richieste relative ai tuoi diritti entro un mese.',
        ],
      },
    ],
  },
};
