/*
 * Runs the same two checks on both legal screens, once in Chinese and once in English. A table
 * supplies each screen's expected titles, headings and bullet count, so changing a document's text
 * may mean changing its row.
 */
import { screen } from '@testing-library/react-native';

import type { Locale } from '../../../i18n/catalog';
import { renderScreen } from '../../../test/render';
import { colors } from '../../../theme';
import { markerRed } from './LegalDocument';
import PrivacyPolicy from './PrivacyPolicy';
import UserAgreement from './UserAgreement';

/**
 * Matched as a whole string, so the marker has to be drawn as a text of its own.
 */
const MARKER = '以下敏感信息：';
/**
 * Reads the raw children in drawing order, which keeps an empty heading in the list as ''.
 */
const headings = () => screen.getAllByTestId('legal-heading').map((heading) => heading.props.children);

// The words in "around" are fragments of the plain paragraphs, searched as patterns; bulletCount
// is the total for the whole document.
describe.each([
  {
    route: 'UserAgreement',
    Screen: UserAgreement,
    enTitle: 'User Agreement',
    zhTitle: '用户协议',
    enHeading: '2. Registration and eligibility',
    zhHeading: '二、注册与司机资格',
    bulletCount: 8,
    around: ['授权我们处理', '此外，您还需提供'],
  },
  {
    route: 'PrivacyPolicy',
    Screen: PrivacyPolicy,
    enTitle: 'Privacy Policy',
    zhTitle: '隐私政策',
    enHeading: '1. Information we collect',
    zhHeading: '一、我们收集的信息',
    bulletCount: 9,
    around: ['我们会收集您的', '应用只在订单的行程页面打开时'],
  },
] as const)('$route', ({ route, Screen, enTitle, zhTitle, enHeading, zhHeading, bulletCount, around }) => {
  const open = (locale: Locale) => renderScreen(route, Screen, undefined, { locale });

  it('in Chinese, draws the numbered headings and the marker with its bullet lines in red', async () => {
    const { ref } = open('zh');
    // Waits for the content; the checks after it are synchronous and rely on it being drawn.
    expect(await screen.findByText(MARKER)).toBeOnTheScreen();
    expect(ref.getCurrentOptions()).toMatchObject({ title: zhTitle });
    const drawn = headings();
    // The opening section's heading line is there, empty, before its text.
    expect(drawn[0]).toBe('');
    // Skips the empty opening heading at index 0 and compares only the numeral and its "、" for the
    // next three.
    expect(drawn.slice(1, 4).map((title: string) => title.slice(0, 2))).toEqual(['一、', '二、', '三、']);
    expect(screen.getByRole('header', { name: zhHeading })).toBeOnTheScreen();

    expect(screen.getByText(MARKER)).toHaveStyle({ color: markerRed, fontWeight: 'bold' });
    // The anchor matches only texts that begin with a bullet, so each bullet line must be a
    // separate text.
    const bullets = screen.getAllByText(/^• /);
    expect(bullets).toHaveLength(bulletCount);
    bullets.forEach((bullet) => expect(bullet).toHaveStyle({ color: markerRed }));
    // The text before the marker and after its bullets is in the normal style.
    around.forEach((words) =>
      expect(screen.getByText(new RegExp(words))).toHaveStyle({ color: colors.text }),
    );
  });

  it('in English, draws "1." headings and no red line at all', async () => {
    const { ref } = open('en');
    expect(await screen.findByRole('header', { name: enHeading })).toBeOnTheScreen();
    expect(ref.getCurrentOptions()).toMatchObject({ title: enTitle });
    const drawn = headings();
    expect(drawn[0]).toBe('');
    expect(drawn[1].startsWith('1. ')).toBe(true);
    // The empty opening heading is counted in the length but has no number: with 8 headings drawn,
    // the last must start with "7. ".
    expect(drawn.at(-1).startsWith(`${drawn.length - 1}. `)).toBe(true);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByText(MARKER)).toBeNull();
    // Bullet lines, where there are any, stay inside their plain paragraph.
    expect(screen.queryAllByText(/^• /)).toHaveLength(0);
  });
});
