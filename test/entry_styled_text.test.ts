/*
 * Covers both halves of suggestion highlighting: getStyleText wraps each match of the typed text
 * in red tags, and parseStyledText turns tagged text into segments with their styles. The first
 * one's output is the second one's input, so one test runs them in sequence to show that markup
 * inside a name stays plain text.
 */
import { describe, expect, it } from 'vitest';
import { getStyleText } from '../src/pages/home/search_home_page/name_marking';
import { markRed, parseStyledText } from '../src/widgets/styled_text';

const red = { color: markRed };

describe('marking the typed text in a suggestion name', () => {
  // Matching is literal and resumes after the previous match: in 'aaaa' the text 'aaa' matches at
  // 0, and the single 'a' left over cannot match again.
  it.each([
    ['every occurrence of one character', '望京·望京西园', '望', '<red>望</red>京·<red>望</red>京西园'],
    ['left to right without overlaps', 'aaaa', 'aaa', '<red>aaa</red>a'],
    ['a dot is only a dot', '万.科城', '.', '万<red>.</red>科城'],
    ['an opening bracket is only a bracket', '北京(东)园', '(', '北京<red>(</red>东)园'],
    ['case-sensitive', 'CBD·cbd', 'cbd', 'CBD·<red>cbd</red>'],
    ['no match leaves the name', '京西·云境', '海', '京西·云境'],
  ])('%s', (_, name, typed, marked) => {
    expect(getStyleText(name, typed)).toBe(marked);
  });

  it('keeps markup in a name and in the typed text as plain characters', () => {
    // The typed '<b>' matches the first three characters of the name and becomes the red segment.
    // The name's '</b>', '&' and '<i>' must get through the tagged form without being read as
    // tags.
    const marked = getStyleText('<b>园</b>&<i>', '<b>');
    expect(parseStyledText(marked)).toEqual([
      { text: '<b>', style: red },
      { text: '园</b>&<i>', style: {} },
    ]);
  });
});

describe('reading tagged text into segments', () => {
  // An inner tag adds to the style around it, so 'b' in '<b>a<red>b</red></b>' is bold and red. An
  // unknown tag or an unreadable colour adds nothing.
  it.each([
    ['red', 'a<red>b</red>c', [{ text: 'a', style: {} }, { text: 'b', style: red }, { text: 'c', style: {} }]],
    ['bold, italic and link', '<b>x</b><i>y</i><link>z</link>', [
      { text: 'x', style: { bold: true } },
      { text: 'y', style: { italic: true } },
      { text: 'z', style: { underline: true }, link: {} },
    ]],
    ['nested tags add up', '<b>a<red>b</red></b>', [{ text: 'a', style: { bold: true } }, { text: 'b', style: { bold: true, color: markRed } }]],
    ['a colour from its attribute', '<color text="#1A2B3C">c</color>', [{ text: 'c', style: { color: 0xff1a2b3c } }]],
    ['a colour that is not one keeps the surrounding style', '<red><color text="blue">c</color></red>', [{ text: 'c', style: red }]],
    ['an unknown tag styles nothing', '<blink>a</blink>', [{ text: 'a', style: {} }]],
    ['a "<" that opens no tag is text', '1 < 2', [{ text: '1 < 2', style: {} }]],
    ['an unclosed tag runs to the end', '<red>ab', [{ text: 'ab', style: red }]],
  ])('%s', (_, marked, segments) => {
    expect(parseStyledText(marked)).toEqual(segments);
  });

  // Results are ARGB numbers. In '#ff000080' the last two digits are the alpha and move to the
  // front, giving 0x80ff0000; six digits get ff. Five digits, or no '#', give no colour.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#ff000080', 0x80ff0000],
    // the alpha digits count only when exactly eight characters follow the "#"
    ['#12345678zz', 0xff123456],
    ['#1234567', 0xff123456],
    ['#12345', undefined],
    ['FF0000', undefined],
    [undefined, undefined],
  ])('colour attribute %s', (value, color) => {
    const marked = value === undefined ? '<color>c</color>' : `<color text="${value}">c</color>`;
    expect(parseStyledText(marked)).toEqual([{ text: 'c', style: color === undefined ? {} : { color } }]);
  });
});
