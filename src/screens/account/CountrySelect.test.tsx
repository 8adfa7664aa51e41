/*
 * Covers region picking in two layers. The pure helpers are checked first: grouping records into
 * sections, finding a letter's section, and computing row offsets. The screen is then rendered
 * over a mocked locationApi, with scrolling and focus replaced by spies, so those tests check what
 * was requested and not real movement. Tests in the screen group share the three-region list set
 * in beforeEach, which groups into M (section 0) and Z (section 1); the expected indexes and rows
 * depend on it.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccessibilityInfo, Platform, SectionList, StyleSheet } from 'react-native';

import { locationApi } from '../../api/locationApi';
import type { CountryRecord } from '../../api/records';
import { renderScreen } from '../../test/render';
import CountrySelect from './CountrySelect';
import { buildSections, sectionIndexFor, sectionListLayout } from './countrySections';

jest.mock('../../api/locationApi');

const country = (Name: string, CountryCode: string, Initial: string, id = Name): CountryRecord => ({
  id,
  Name,
  CountryCode,
  Initial,
});

describe('buildSections', () => {
  it('orders sections by character code and keeps entries in the order received', () => {
    const sections = buildSections([
      country('中国', '86', 'Z'),
      country('澳门', '853', 'A'),
      country('小国', '1', 'x'),
      country('阿联酋', '971', 'A'),
      country('3区', '3', '3'),
      country('美国', '1', 'M'),
    ]);
    // Character codes put digits before capitals and capitals before lower case, so x follows Z. A
    // locale-aware sort would place x before Z.
    expect(sections.map((s) => s.title)).toEqual(['3', 'A', 'M', 'Z', 'x']);
    expect(sections[1].data).toEqual([
      { name: '澳门', code: '853' },
      { name: '阿联酋', code: '971' },
    ]);
  });

  it('leaves out entries that are not records', () => {
    // The cast gets null and a bare string past the compiler, as a malformed response could at run
    // time.
    const garbled = [null, 'x', country('中国', '86', 'Z')] as unknown as CountryRecord[];
    expect(buildSections(garbled)).toEqual([{ title: 'Z', data: [{ name: '中国', code: '86' }] }]);
  });

  it.each([
    ['A', 1],
    ['Q', -1], // no region under that letter
    ['X', -1], // the lower-case section is out of the index's reach
  ])('index letter %s reaches section %i', (letter, index) => {
    // Sections come out as 3, A, x, which puts A at 1. The match is case-sensitive, so X does not
    // find x.
    const sections = buildSections([country('a', '1', '3'), country('b', '2', 'A'), country('c', '3', 'x')]);
    expect(sectionIndexFor(sections, letter)).toBe(index);
  });

  // With headers of 30 and rows of 48, section A ends at 30 + 48 + 48 = 126. Its footer takes an
  // index but no height, so index 3 and the B header at index 4 share offset 126, and the B row
  // starts at 126 + 30 = 156. Leaving the footer out of the count would shift every later section
  // by one index.
  it('lays rows out by fixed heights, counting a header and an empty footer per section', () => {
    const sections = buildSections([country('a', '1', 'A'), country('b', '2', 'A'), country('c', '3', 'B')]);
    const layout = sectionListLayout(sections, 30, 48);
    // A: header 0, rows 1-2, footer 3; B: header 4, row 5
    expect(layout(null, 1)).toEqual({ index: 1, length: 48, offset: 30 });
    expect(layout(null, 3)).toEqual({ index: 3, length: 0, offset: 126 });
    expect(layout(null, 4)).toEqual({ index: 4, length: 30, offset: 126 });
    expect(layout(null, 5)).toEqual({ index: 5, length: 48, offset: 156 });
  });
});

describe('CountrySelect', () => {
  const user = userEvent.setup();
  // Section headers show the letters too: the index tells its own apart.
  const indexLetter = (letter: string) =>
    within(screen.getByTestId('letter-index')).getByRole('button', { name: letter });

  async function open(params?: { onSelect?: jest.Mock }) {
    const screenOnStack = renderScreen('CountrySelect', CountrySelect, params);
    // Lets the mocked list request settle and its update be drawn before a test looks for rows.
    await act(async () => {});
    return screenOnStack;
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(locationApi.getCountryList).mockResolvedValue({
      Code: 1,
      Msg: '',
      Data: {
        Countrys: [country('中国', '86', 'Z'), country('美属萨摩亚', '1', 'M'), country('美国', '1', 'M')],
      },
    });
  });

  // Two of the regions share code 1, so the name has to come from the pressed row; looking it up
  // by code could return the other one.
  it('hands back the picked region and closes; two regions with one code each return their own name', async () => {
    const onSelect = jest.fn();
    const { routeNames, ref } = await open({ onSelect });
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Select Region' });
    expect(locationApi.getCountryList).toHaveBeenCalledWith({});
    await user.press(screen.getByRole('button', { name: '美国 +1' }));
    expect(onSelect).toHaveBeenCalledWith('1', '美国');
    // Only the route underneath is left, which shows that the screen closed itself.
    expect(routeNames()).toEqual(['Welcome']);
  });

  it('an index letter scrolls to its section; a letter without regions does nothing', async () => {
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => {});
    await open();
    await user.press(indexLetter('Q'));
    expect(scroll).not.toHaveBeenCalled();
    await user.press(indexLetter('Z'));
    // Z is the second section, hence sectionIndex 1. In scrollToLocation item 0 of a section is
    // its header, so itemIndex 1 is the first row.
    expect(scroll).toHaveBeenCalledWith(
      expect.objectContaining({ sectionIndex: 1, itemIndex: 1, animated: true }),
    );
    scroll.mockRestore();
  });

  it('its title follows the language, as every screen title does', async () => {
    await AsyncStorage.setItem('locale', 'zh'); // restored after the first draw, as at start-up
    const { ref } = await open();
    expect(ref.getCurrentOptions()).toMatchObject({ title: '选择地区' });
  });

  it('opened without onSelect still closes after a pick', async () => {
    const { routeNames } = await open();
    await user.press(screen.getByRole('button', { name: '中国 +86' }));
    expect(routeNames()).toEqual(['Welcome']);
  });

  it('stays empty when the list fails to load', async () => {
    // Rejects with a plain string, so the screen must not count on receiving an Error object.
    jest.mocked(locationApi.getCountryList).mockRejectedValue('网络错误，请检查网络连接');
    await open();
    expect(screen.queryAllByTestId('country-row')).toHaveLength(0);
    await user.press(indexLetter('Z')); // nothing to reach, nothing breaks
  });

  describe('focus follows the index', () => {
    // The row a focus call was given, by its text: the ref holds the component around the row.
    const rowText = (node: unknown) =>
      within(screen.getAllByTestId('country-row').find((row) => row.parent?.instance === node)!)
        .getByText(/./)
        .props.children.join('');

    // The focus tests read the first recorded accessibility event, so events from earlier tests
    // have to be cleared.
    beforeEach(() => {
      jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => {});
      jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    });

    // M has two regions; focus belongs on the one received first, which is 美属萨摩亚 and not 美国.
    it.each([
      ['Z', '中国 +86'],
      ['M', '美属萨摩亚 +1'],
    ])('on a phone, index letter %s puts the screen reader on %s', async (letter, row) => {
      await open();
      await user.press(indexLetter(letter));
      const [[node, event]] = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
      expect(event).toBe('focus');
      expect(rowText(node)).toEqual(row);
    });

    describe('in the browser', () => {
      // Set before open(), so the screen is already on the web platform when it first renders.
      beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

      // The lower-case z checks that a typed letter reaches its capital section without Shift.
      it.each([
        ['z', '中国 +86'],
        ['M', '美属萨摩亚 +1'],
      ])('typing %s moves focus to %s', async (key, row) => {
        await open();
        // The spy sits on the prototype the rows share, so it catches focus on whichever row is
        // chosen; mock.contexts then holds the `this` of each call and tells which row it was.
        const focus = jest.spyOn(
          Object.getPrototypeOf(screen.getAllByTestId('country-row')[0].parent!.instance) as {
            focus: () => void;
          },
          'focus',
        );
        const preventDefault = jest.fn();
        fireEvent(screen.getByTestId('country-select'), 'keyDown', { key, preventDefault });
        expect(preventDefault).toHaveBeenCalled();
        expect(rowText(focus.mock.contexts[0])).toEqual(row);
      });

      // The last case uses a letter that does have a section, so only the modifier can be what
      // stops it; Ctrl+Z stays free for the browser.
      it.each([
        ['a letter without regions', { key: 'q' }],
        ['a key that is no letter', { key: 'Enter' }],
        ['a letter with a modifier', { key: 'z', ctrlKey: true }],
      ])('%s moves nothing', async (_case, event) => {
        await open();
        const focus = jest.spyOn(
          Object.getPrototypeOf(screen.getAllByTestId('country-row')[0].parent!.instance) as {
            focus: () => void;
          },
          'focus',
        );
        fireEvent(screen.getByTestId('country-select'), 'keyDown', { ...event, preventDefault: jest.fn() });
        expect(focus).not.toHaveBeenCalled();
        // Checked besides focus, since a list that scrolled without moving focus would also be
        // wrong.
        expect(SectionList.prototype.scrollToLocation).not.toHaveBeenCalled();
      });
    });
  });

  it('each index letter is a target 44 high, however close the letters are drawn', async () => {
    await open();
    // The margin is minus half the height (44 / 2 = 22), pulling the target up by half of itself.
    // Flattening merges the style first, whether it is one object or an array.
    expect(StyleSheet.flatten(indexLetter('A').props.style)).toMatchObject({ height: 44, marginTop: -22 });
  });
});
