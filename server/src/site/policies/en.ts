/*
 * Holds the English wording of both legal texts as static data, built once when the module is
 * first loaded and then shared by its importers. Order in the arrays is the reading order, and the
 * introduction depends on it too: it speaks of the privacy policy "below", so the terms have to be
 * shown before the privacy branch. Since const protects only the binding and the object is not
 * frozen, a consumer that sorted or edited the arrays in place would change the text for every
 * other reader in the same process. Treat the object as read-only and copy it before altering
 * anything.
 */
import type { PolicyText } from './types';

/**
 * Only 'terms-conduct' and 'privacy-data' have a list, so code reading sections must cope with its
 * absence. In both, the single paragraph ends in a colon and leads into the list, so it has to be
 * shown first. The negation sits in that lead-in: "you agree not to:" followed by "publish false
 * information", which would read as an instruction if the item were shown alone. Items end in
 * semicolons and the fourth in a full stop, so appending a fifth means changing the fourth's
 * ending. Typographic apostrophes, as in "users’", also keep the single-quoted strings free of
 * escapes.
 */
export const en: PolicyText = {
  lang: 'en',
  title: 'Terms and Conditions and Privacy Policy',
  updated: 'Last updated: 1 March 2026',
  intro:
    'These terms govern your use of Velmora, our job board, on the web and in the app. The privacy policy below explains which personal data we process when you look for a job with us, why we do it and which rights you have. By creating an account or using the service you accept these terms.',
  contents: 'Contents',
  terms: {
    heading: 'Terms of use',
    sections: [
      {
        id: 'terms-service',
        heading: '1. The service',
        paragraphs: [
          'Velmora publishes job offers from employers and from partner sites, one site per country. As a job seeker you can search and read offers without an account. With a free account you can also keep a resume, apply to offers, save searches as e-mail alerts, list the positions you are interested in and follow your applications.',
          'We bring job seekers and employers together, but we are not a party to any employment relationship, and we do not act as an employer or as a recruitment agency on anyone’s behalf.',
        ],
      },
      {
        id: 'terms-account',
        heading: '2. Your account',
        paragraphs: [
          'You must be old enough to work in your country and give true, current information. You may sign in with your e-mail address and a password or through Facebook or Apple. Keep your password to yourself: whatever is done with your account is considered done by you until you tell us it has been misused.',
          'You can change your password at any time, and delete your account and personal data from the My Account section of the app.',
        ],
      },
      {
        id: 'terms-offers',
        heading: '3. Job offers',
        paragraphs: [
          'Offers are written by the employers who publish them, or by the partner sites we show them from. We check offers for obvious abuse, but we do not guarantee that an offer is accurate, still open or that it will lead to a job.',
          'A genuine employer never asks you for money to apply or to be hired. If an offer looks fraudulent, discriminatory or illegal, report it with the “Flag this Post” button: we review every report.',
        ],
      },
      {
        id: 'terms-resume',
        heading: '4. Your resume and applications',
        paragraphs: [
          'You are responsible for the content of your resume and of the files and photo you add to it. When you apply to an offer, the employer who published it receives your resume, any attached file and your message. Offers read on a partner site are applied to on that site, under its own terms.',
        ],
      },
      {
        id: 'terms-membership',
        heading: '5. Memberships and premium applications',
        paragraphs: [
          'Using the job board as a job seeker is free. Paid memberships remove advertising and offer extra features; their price, duration and renewal are shown before you buy and are charged by the app store or payment provider you use. A premium application places your resume among the first ones the employer sees; it may be preceded by a short video.',
        ],
      },
      {
        id: 'terms-conduct',
        heading: '6. Rules of use',
        paragraphs: ['When you use Velmora you agree not to:'],
        list: [
          'publish false information or impersonate another person;',
          'send unsolicited messages, advertising or harmful content;',
          'copy offers or data in bulk, by hand or by automated means;',
          'try to access other users’ accounts or data, or interfere with the service.',
        ],
      },
      {
        id: 'terms-liability',
        heading: '7. Liability',
        paragraphs: [
          'We work to keep the service available and correct, but it is provided as it is. We are not liable for the content of offers, for the decisions of employers or for losses that arise from using information published by others, except where the law does not allow such a limitation. Nothing in these terms limits the rights you have as a consumer.',
        ],
      },
      {
        id: 'terms-changes',
        heading: '8. Changes and termination',
        paragraphs: [
          'We may change these terms when the service or the law changes; we will tell you of important changes in the app or by e-mail before they take effect. We may suspend an account that breaks these rules. You may stop using the service and delete your account whenever you wish.',
          'These terms are governed by the law of the country of the site you use, without prejudice to the mandatory rules that protect you where you live.',
        ],
      },
    ],
  },
  privacy: {
    heading: 'Privacy policy',
    sections: [
      {
        id: 'privacy-data',
        heading: '1. The data we process',
        paragraphs: ['Depending on what you use, we process:'],
        list: [
          'account data: your name, e-mail address, password (stored only as a secure digest) and country;',
          'resume data: contact details, work experience, education, languages, computing skills, photo and the files you attach;',
          'activity: the offers you view and apply to, your saved searches and positions of interest, and the reports you send;',
          'device data: a notification token, the app version, the device language and an advertising identifier where you allow it.',
        ],
      },
      {
        id: 'privacy-purposes',
        heading: '2. Why we use it',
        paragraphs: [
          'We use your data to run your account and deliver the service you ask for (the contract between us), to send you the alerts and notifications you turn on (your consent, which you can withdraw at any time), to keep the service secure and prevent fraud (our legitimate interest) and to meet our legal obligations.',
          'We do not sell your personal data.',
        ],
      },
      {
        id: 'privacy-sharing',
        heading: '3. Who receives it',
        paragraphs: [
          'Employers receive your resume only when you apply to one of their offers. Our service providers (hosting, e-mail delivery, push notifications, analytics) process data on our behalf and under our instructions. We disclose data to authorities only when the law requires it. Where data leaves your country, we protect it with the safeguards the law requires.',
        ],
      },
      {
        id: 'privacy-ads',
        heading: '4. Advertising, analytics and notifications',
        paragraphs: [
          'Users without a paid membership see advertising. We ask for your consent before showing personalised ads; without it you still see ads, but not personalised ones. We measure how the app is used in order to improve it. You can turn notifications off in your device settings at any time.',
        ],
      },
      {
        id: 'privacy-retention',
        heading: '5. How long we keep it',
        paragraphs: [
          'We keep your data while your account exists. When you delete your account, your resume, applications, searches and other personal data are removed; we keep only what the law obliges us to keep, for the time it requires.',
        ],
      },
      {
        id: 'privacy-rights',
        heading: '6. Your rights',
        paragraphs: [
          'You may access, correct and delete your data, object to or restrict its use, and receive a copy of it in a portable format. Most of this you can do yourself in the app: edit your resume, and delete your account and personal data in My Account. You may also complain to the data protection authority of your country.',
        ],
      },
      {
        id: 'privacy-security',
        heading: '7. Security',
        paragraphs: [
          'Data travels encrypted between the app and our service, passwords are never stored in readable form, and only the staff who need it can reach personal data. No system is entirely secure; if a breach affects you, we will tell you as the law requires.',
        ],
      },
      {
        id: 'privacy-contact',
        heading: '8. Contact',
        paragraphs: [
          'For any question about these terms or your data, write to us through the contact form of the Velmora site of your country. We answer requests about your rights within one month.',
        ],
      },
    ],
  },
};
