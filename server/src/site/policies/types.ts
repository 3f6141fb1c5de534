import type { LanguageCode } from '@velmora/catalogue';

/** One section of the page: a heading, its paragraphs, and an optional list after them. */
export interface PolicySection {
  /** The section's anchor in the page. */
  id: string;
  heading: string;
  paragraphs: readonly string[];
  list?: readonly string[];
}

/** The terms of use and the privacy policy in one language. */
export interface PolicyText {
  lang: LanguageCode;
  /** The page's title. */
  title: string;
  /** When the text last changed, as a reader of the language writes a date. */
  updated: string;
  intro: string;
  contents: string;
  terms: { heading: string; sections: readonly PolicySection[] };
  privacy: { heading: string; sections: readonly PolicySection[] };
}
