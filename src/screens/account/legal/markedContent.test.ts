/*
 * Pins down how a section's text is cut into pieces, by comparing the full result of each case.
 * Both the order and the kind of the pieces count, so a lost, merged or moved line fails.
 */
import { splitMarkedContent, type ContentPiece } from './markedContent';

const plain = (text: string): ContentPiece => ({ kind: 'plain', text });
/**
 * Spelled out instead of imported, so a change to the marker constant shows up as failures here.
 */
const marker: ContentPiece = { kind: 'marker', text: '以下敏感信息：' };
/**
 * Expected bullets carry no indentation: the input "  • 身份证件" comes back as "• 身份证件".
 */
const bullet = (text: string): ContentPiece => ({ kind: 'bullet', text });

describe('splitMarkedContent', () => {
  it.each<[string, string, ContentPiece[]]>([
    [
      'text without the marker stays one paragraph, bullets and breaks kept',
      '开头\n• 甲\n结尾',
      [plain('开头\n• 甲\n结尾')],
    ],
    [
      'text before, the marker, its bullets, then the rest',
      '第一行\n我们会收集您的以下敏感信息：\n• 手机号码\n  • 身份证件\n其余说明\n最后一行',
      [
        plain('第一行\n我们会收集您的'),
        marker,
        bullet('• 手机号码'),
        bullet('• 身份证件'),
        plain('其余说明\n最后一行'),
      ],
    ],
    [
      'bullets further down are still pulled out, in their order',
      '以下敏感信息：\n• 甲\n说明\n• 乙',
      [marker, bullet('• 甲'), bullet('• 乙'), plain('说明')],
    ],
    ['a "•" inside a line does not make it a bullet', '以下敏感信息：\n甲 • 乙', [marker, plain('甲 • 乙')]],
    ['the marker alone', '以下敏感信息：', [marker]],
    [
      'from a second marker on, the text is kept as plain text',
      '前文以下敏感信息：\n• 甲\n后文以下敏感信息：\n• 乙\n末尾',
      [plain('前文'), marker, bullet('• 甲'), plain('后文以下敏感信息：\n• 乙\n末尾')],
    ],
    [
      'a second marker inside a bullet line: the bullet ends there, nothing after it is lost',
      '以下敏感信息：\n说明\n• 甲以下敏感信息：\n• 乙',
      [marker, bullet('• 甲'), plain('说明\n以下敏感信息：\n• 乙')],
    ],
  ])('%s', (_case, content, pieces) => {
    // toEqual also proves that no empty plain pieces appear, as when the marker stands alone.
    expect(splitMarkedContent(content)).toEqual(pieces);
  });
});
