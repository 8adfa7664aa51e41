/*
 * Checks the two legal documents as data, without rendering them. A table of documents and
 * expected section counts is crossed with both languages to check the shape of every record. The
 * later suites run the Chinese texts through the real splitter and look for contact details at the
 * end of the privacy policy. Adding or removing a section or a sensitive-data bullet means
 * updating the counts here.
 */
import type { Locale } from '../../../i18n/catalog';
import type { LegalDocumentTexts } from './legalDocument';
import { SENSITIVE_MARKER, splitMarkedContent } from './markedContent';
import { privacyPolicy } from './privacyPolicy';
import { userAgreement } from './userAgreement';

/**
 * Ten numerals cover the longest document: 11 sections less the unnumbered opening. An eleventh
 * heading would need another entry, or its prefix would read "undefined、".
 */
const chineseNumerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const numberPrefix: Record<Locale, (n: number) => string> = {
  en: (n) => `${n}. `,
  zh: (n) => `${chineseNumerals[n - 1]}、`,
};

const documents: [string, LegalDocumentTexts, number][] = [
  ['user agreement', userAgreement, 11],
  ['privacy policy', privacyPolicy, 9],
];
/**
 * Two documents in two languages give four suites; `as const` keeps each row a typed tuple.
 */
const cases = documents.flatMap(([name, texts, count]) =>
  (['en', 'zh'] as const).map((locale) => [name, locale, texts, count] as const),
);

describe.each(cases)('the %s in %s', (_name, locale, texts, count) => {
  const { title, sections } = texts[locale];

  it(`has ${count} sections: an opening without a heading, then headings numbered from 1`, () => {
    expect(title).not.toBe('');
    expect(sections).toHaveLength(count);
    expect(sections[0].title).toBe('');
    // Slicing off the opening makes i + 1 the printed number: sections[1] must start with "1. " or
    // "一、".
    sections.slice(1).forEach((section, i) => {
      expect(section.title.startsWith(numberPrefix[locale](i + 1))).toBe(true);
      // A heading that is only its number fails here.
      expect(section.title.length).toBeGreaterThan(numberPrefix[locale](i + 1).length);
    });
    sections.forEach((section) => expect(section.content.trim()).not.toBe(''));
  });
});

describe('the sensitive-data marker', () => {
  const markedSections = (texts: LegalDocumentTexts, locale: Locale) =>
    texts[locale].sections.flatMap((section, index) =>
      section.content.includes(SENSITIVE_MARKER) ? [index] : [],
    );
  const bulletsAfterMarker = (content: string) =>
    splitMarkedContent(content).filter((piece) => piece.kind === 'bullet').length;

  it.each([
    ['user agreement', userAgreement, 2, 8],
    ['privacy policy', privacyPolicy, 1, 9],
  ] as const)(
    'the Chinese %s holds it once, in section %i, followed by %i bullet lines',
    (_name, texts, index, bullets) => {
      expect(markedSections(texts, 'zh')).toEqual([index]);
      const content = texts.zh.sections[index].content;
      // One marker cuts the text into two parts; a repeat within the section would give three,
      // which markedSections alone cannot detect.
      expect(content.split(SENSITIVE_MARKER)).toHaveLength(2);
      expect(bulletsAfterMarker(content)).toBe(bullets);
    },
  );

  it.each([
    ['user agreement', userAgreement],
    ['privacy policy', privacyPolicy],
  ] as const)('the English %s does not use it', (_name, texts) => {
    expect(markedSections(texts, 'en')).toEqual([]);
  });

  it('the English privacy policy still has bullet lines, drawn as plain text', () => {
    // Without the marker the splitter returns a single plain piece, so bullets are counted on the
    // raw lines.
    const bulletLines = privacyPolicy.en.sections
      .flatMap((s) => s.content.split('\n'))
      .filter((l) => l.startsWith('•'));
    expect(bulletLines.length).toBeGreaterThan(0);
  });
});

describe('the contact details', () => {
  it.each(['en', 'zh'] as const)(
    'close the privacy policy in %s: an e-mail address and a telephone number',
    (locale) => {
      const last = privacyPolicy[locale].sections.at(-1)!.content;
      expect(last).toMatch(/privacy@example\.com/);
      expect(last).toMatch(/\+86 400 000 0000/);
    },
  );
});
