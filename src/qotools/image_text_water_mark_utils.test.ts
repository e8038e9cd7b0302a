import { describe, expect, it } from 'vitest';
import { blockOrigin, layoutText } from './image_text_water_mark_utils';

// Every character 25 wide, as a 25 px Han glyph is.
const measure = (s: string): number => [...s].length * 25;

describe('layoutText', () => {
  // In 'ab cd ef' the first line measures 125 without its trailing blank; adding 'ef' would make
  // 200, over 150, so it wraps.
  it.each([
    { text: '一二三四五六七', max: 100, lines: ['一二三四', '五六七'] },
    { text: 'ab cd ef', max: 150, lines: ['ab cd ', 'ef'] },
    { text: 'abcdefgh', max: 100, lines: ['abcd', 'efgh'] },
    { text: '朝阳区 \n128个', max: 160, lines: ['朝阳区 ', '128个'] },
    { text: '短', max: 160, lines: ['短'] },
    { text: 'a\n\nb', max: 160, lines: ['a', '', 'b'] },
  ])('$text within $max → $lines', ({ text, max, lines }) => {
    const block = layoutText(text, max, measure, 30);
    expect(block.lines.map((l) => l.text)).toEqual(lines);
    expect(block.height).toBe(lines.length * 30);
  });

  it('keeps a text wider than the picture inside the picture width', () => {
    const block = layoutText('万科城市之光翡翠公园二期', 160, measure, 30);
    expect(block.lines.length).toBeGreaterThan(1);
    for (const line of block.lines) expect(line.width).toBeLessThanOrEqual(160);
    // Six characters of 25 fill 150 and a seventh would need 175, so the twelve split into two
    // lines of six.
    expect(block.width).toBe(150);
  });

  it.each([
    { text: '望京·天宸', max: 160, measured: ['望京·天宸'] },
    { text: '朝阳区 \n128个', max: 160, measured: ['朝阳区', '128个'] },
  ])('measures $text that fits once a line, not once a character', ({ text, max, measured }) => {
    const asked: string[] = [];
    layoutText(text, max, (s) => (asked.push(s), measure(s)), 30);
    // Widths are cached by trimmed text, so the final width pass asks for nothing new.
    expect(asked).toEqual(measured);
  });

  it('measures a block as wide as its widest line, trailing blanks left out', () => {
    const block = layoutText('朝阳区 \n1280个', 160, measure, 30);
    expect(block.lines.map((l) => l.width)).toEqual([75, 125]);
    expect(block.width).toBe(125);
  });
});

describe('blockOrigin', () => {
  const twoLines = { width: 125, height: 60 };

  it.each([
    { mode: 0, y: 50 },
    { mode: 1, y: 45 },
    { mode: 2, y: 50 },
  ])('a two-line block on 160x160 in mode $mode starts at y $y', ({ mode, y }) => {
    // x is (160 - 125) / 2 = 17.5 and y is (160 - 60) / 2 = 50, less 5 in mode 1 only.
    const origin = blockOrigin(160, 160, twoLines, mode);
    expect(origin).toEqual({ x: 17.5, y });
    // block centre against picture centre
    expect(origin.y + twoLines.height / 2 - 80).toBe(mode === 1 ? -5 : 0);
  });

  it('rounds a fractional block height up before centring', () => {
    // 29.2 counts as 30, giving (100 - 30) / 2 = 35; unrounded it would be 35.4.
    expect(blockOrigin(100, 100, { width: 10, height: 29.2 }, 0).y).toBe(35);
  });
});
