/*
 * Pins down the Markdown subset by exact results: parseMarkdown turns a source text into a list of
 * blocks, and inlinePieces cuts one text into bold and plain pieces. Both are pure, so the cases
 * need no setup and share no state. Most are rows of name, input and expected output, many of them
 * near misses that must stay plain text.
 */
import { inlinePieces, parseMarkdown, type MarkdownBlock } from './parse-markdown';

describe('parseMarkdown', () => {
  // A heading needs its number signs followed by a space, but any later line starting with "#"
  // ends a running paragraph. That is why "##Word" after "text" opens a second paragraph, while "#
  // Title" as a first line simply takes "plain" along.
  it.each<[string, string, MarkdownBlock[]]>([
    ['an empty text', '', []],
    ['blank lines only', '\n   \n\t\n', []],
    ['headings', '## Title\n### Sub', [{ type: 'h2', text: 'Title' }, { type: 'h3', text: 'Sub' }]],
    ['one number sign then text joins a paragraph', '# Title\nplain', [{ type: 'p', text: '# Title plain' }]],
    ['four number signs is a paragraph', '#### Deep', [{ type: 'p', text: '#### Deep' }]],
    ['number signs without a space', '##Word', [{ type: 'p', text: '##Word' }]],
    ['a paragraph stops at a heading line of its own', 'text\n##Word', [{ type: 'p', text: 'text' }, { type: 'p', text: '##Word' }]],
    ['paragraph lines joined by spaces', 'one\n  two\nthree', [{ type: 'p', text: 'one two three' }]],
    ['a bullet line ends a paragraph', 'Intro\n- a\n  - b\n• c', [{ type: 'p', text: 'Intro' }, { type: 'ul', items: ['a', 'b', 'c'] }]],
    ['"*" and "+" are no markers', '* a\n+ b', [{ type: 'p', text: '* a + b' }]],
    ['numbers are dropped; a bullet after them starts a new list', '3. x\n7. y\n1. z\n- w', [{ type: 'ol', items: ['x', 'y', 'z'] }, { type: 'ul', items: ['w'] }]],
    ['a hyphen without a space is text', '-5 °C at night', [{ type: 'p', text: '-5 °C at night' }]],
  ])('%s', (_name, source, blocks) => {
    expect(parseMarkdown(source)).toEqual(blocks);
  });

  it('reads CR LF exactly like LF, and a lone CR is no line break', () => {
    const lf = '## A\n\npara one\npara two\n- x\n| h |\n| 1 |';
    expect(parseMarkdown(lf.replace(/\n/g, '\r\n'))).toEqual(parseMarkdown(lf));
    // Trimming removes a CR only at the ends of a line, so one in the middle stays in the text.
    expect(parseMarkdown('a\rb')).toEqual([{ type: 'p', text: 'a\rb' }]);
  });

  it('cuts tables into header and rows, dropping separator rows', () => {
    // The first pipe line becomes the header. The short row stays at one cell here; filling it up
    // is left to the drawing.
    expect(parseMarkdown('| A | B |\n|---|---|\n| 1 | 2 |\n| 3 |\n\nafter')).toEqual([
      { type: 'table', header: ['A', 'B'], rows: [['1', '2'], ['3']] },
      { type: 'p', text: 'after' },
    ]);
  });

  // With the pipes taken out, two hyphens at the start are enough to mark a separator, optionally
  // after a colon. The rest of the line is not looked at, so "-- first" is dropped although it
  // holds words.
  it.each([
    ['| --- | --- |'],
    ['|:--|--:|'],
    ['| :---: | - |'],
    ['|-|-|'],
    ['| -- first | x |'],
  ])('drops the separator row %s', (sep) => {
    expect(parseMarkdown(`| A | B |\n${sep}\n| 1 | 2 |`)).toEqual([{ type: 'table', header: ['A', 'B'], rows: [['1', '2']] }]);
  });

  // Without its pipes this row starts with one hyphen and a space, and its letters rule out the
  // pattern for rows made of marks only.
  it('keeps a row whose first cell is a single hyphen beside text, and rows longer than the header', () => {
    expect(parseMarkdown('| A | B |\n| - | none |\n| 1 | 2 | 3 |')).toEqual([
      { type: 'table', header: ['A', 'B'], rows: [['-', 'none'], ['1', '2', '3']] },
    ]);
  });
});

describe('inlinePieces', () => {
  // In "**a*b**" the split finds no run, because a run may not contain an asterisk. The text stays
  // one piece, and that piece is bold because it starts and ends with a pair.
  it.each<[string, string, { text: string; bold: boolean }[]]>([
    ['plain', 'just text', [{ text: 'just text', bold: false }]],
    ['two runs', 'Give **water** before **feed**.', [
      { text: 'Give ', bold: false },
      { text: 'water', bold: true },
      { text: ' before ', bold: false },
      { text: 'feed', bold: true },
      { text: '.', bold: false },
    ]],
    ['spaces inside a run stay bold', '** spaced **', [{ text: ' spaced ', bold: true }]],
    ['an unmatched pair shows as typed', 'a **b', [{ text: 'a **b', bold: false }]],
    ['a lone pair shows as typed', '**', [{ text: '**', bold: false }]],
    ['a whole piece with an inner asterisk is still bold', '**a*b**', [{ text: 'a*b', bold: true }]],
    ['single asterisks are not italics', '*word*', [{ text: '*word*', bold: false }]],
  ])('%s', (_name, text, pieces) => {
    expect(inlinePieces(text)).toEqual(pieces);
  });
});
