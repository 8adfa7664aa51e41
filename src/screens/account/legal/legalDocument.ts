import type { Locale } from '../../../i18n/catalog';

/** One section of a legal document: a numbered heading (empty for the opening) and its text. */
export interface LegalSection {
  title: string;
  /** Plain text; a line break separates paragraphs and list lines. */
  content: string;
}

/** A document in one language. Its own title is kept with it but not drawn: the header names the screen. */
export interface LegalDocumentRecord {
  title: string;
  sections: LegalSection[];
}

/** A document as the app carries it: one record per language. */
export type LegalDocumentTexts = Record<Locale, LegalDocumentRecord>;
