// The small Markdown subset of the content pack's long texts (guide chapters, the
// privacy policy). Pure: text in, blocks out. Anything outside the subset stays plain
// paragraph text; nothing is ever read as HTML.

export type MarkdownBlock =
  | { type: 'h2'; text: string }
  | { type: 'h3'; text: string }
  | { type: 'p'; text: string }
  | { type: 'ul'; items: string[] }
  | { type: 'ol'; items: string[] }
  | { type: 'table'; header: string[]; rows: string[][] };

export type InlinePiece = { text: string; bold: boolean };

const BULLET = /^[-\u2022]\s/;
const NUMBERED = /^\d+\.\s/;

/** The cells of a table line: one outer pipe off each end, split at the rest, trimmed. */
export function cells(line: string): string[] {
  let s = line.trim();
  if (s.startsWith('|')) s = s.slice(1);
  if (s.endsWith('|')) s = s.slice(0, -1);
  return s.split('|').map((c) => c.trim());
}

function isSeparatorRow(line: string): boolean {
  const bare = line.replace(/\|/g, '').trim();
  return /^:?-{2,}/.test(bare) || /^[-|:\s]*$/.test(line);
}

function listRun(lines: readonly string[], start: number, marker: RegExp): { items: string[]; next: number } {
  const items: string[] = [];
  let i = start;
  while (i < lines.length && marker.test(lines[i])) {
    items.push(lines[i].replace(marker, ''));
    i++;
  }
  return { items, next: i };
}

export function parseMarkdown(source: string): MarkdownBlock[] {
  const lines = String(source ?? '')
    .replace(/\r\n/g, '\n')
    .split('\n')
    .map((l) => l.trim());
  const blocks: MarkdownBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i];
    if (line === '') {
      i++;
    } else if (line.startsWith('### ')) {
      blocks.push({ type: 'h3', text: line.slice(4) });
      i++;
    } else if (line.startsWith('## ')) {
      blocks.push({ type: 'h2', text: line.slice(3) });
      i++;
    } else if (line.startsWith('|')) {
      const header = cells(line);
      const rows: string[][] = [];
      i++;
      while (i < lines.length && lines[i].startsWith('|')) {
        if (!isSeparatorRow(lines[i])) rows.push(cells(lines[i]));
        i++;
      }
      blocks.push({ type: 'table', header, rows });
    } else if (BULLET.test(line)) {
      const run = listRun(lines, i, BULLET);
      blocks.push({ type: 'ul', items: run.items });
      i = run.next;
    } else if (NUMBERED.test(line)) {
      const run = listRun(lines, i, NUMBERED);
      blocks.push({ type: 'ol', items: run.items });
      i = run.next;
    } else {
      const parts = [line];
      i++;
      while (i < lines.length) {
        const next = lines[i];
        if (next === '' || next.startsWith('#') || next.startsWith('|') || BULLET.test(next) || NUMBERED.test(next)) break;
        parts.push(next);
        i++;
      }
      blocks.push({ type: 'p', text: parts.join(' ') });
    }
  }
  return blocks;
}

/** A text cut at its bold runs (two asterisks, no asterisk inside, two asterisks). */
export function inlinePieces(text: string): InlinePiece[] {
  return text
    .split(/(\*\*[^*]+\*\*)/)
    .filter((piece) => piece !== '')
    .map((piece) =>
      // Four characters at least, so that a lone "**" is not read as both pairs.
      piece.length >= 4 && piece.startsWith('**') && piece.endsWith('**')
        ? { text: piece.slice(2, -2), bold: true }
        : { text: piece, bold: false },
    );
}
