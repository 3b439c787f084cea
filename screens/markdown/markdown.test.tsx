/*
 * Renders Markdown sources and checks the drawn text and its weight: blank input, bold runs,
 * tables and numbered lists. The helper walks the rendered tree under a test id and returns one
 * string for each outermost Text, which lets a table or list be compared cell by cell in order.
 */
import { renderKit, styleOf } from '../../ui/test-kit';
import { screen } from '@testing-library/react-native';
import { Markdown } from './markdown';

// The text of each outermost Text inside the element, in drawing order.
const texts = (id: string) => {
  const out: string[] = [];
  const flat = (n: unknown): string =>
    typeof n === 'string' ? n : Array.isArray(n) ? n.map(flat).join('') : n && typeof n === 'object' && 'children' in n ? flat((n as { children: unknown }).children) : '';
  const walk = (node: { type: unknown; children: unknown[] | null } | string) => {
    if (typeof node === 'string') return;
    // Stops at the first Text on the way down, so a bold run nested in it adds to that string
    // instead of becoming an entry of its own.
    if (node.type === 'Text') out.push(flat(node.children ?? []));
    else (node.children ?? []).forEach((c) => walk(c as never));
  };
  // The hidden option also finds elements kept from screen readers.
  walk(screen.getByTestId(id, { hidden: true }) as never);
  return out;
};

describe('Markdown', () => {
  it('draws nothing for an empty text', () => {
    renderKit(<Markdown source={'\n \n'} testID="md" />);
    expect(screen.getByTestId('md').props.children).toEqual([]);
  });

  it('keeps asterisks in headings and header cells, draws bold runs elsewhere', () => {
    renderKit(<Markdown source={'## **Heads** up\n| **H** | B |\n|--|--|\n| **x** | y |\n\nA **bold** word'} testID="md" />);
    expect(screen.getByText('**Heads** up')).toBeTruthy();
    expect(screen.getByText('**H**')).toBeTruthy();
    expect(styleOf(screen.getByText('x')).fontWeight).toBe('700');
    expect(styleOf(screen.getByText('bold')).fontWeight).toBe('700');
  });

  it('draws each body row with exactly as many cells as the header', () => {
    renderKit(<Markdown source={'| A | B |\n|---|---|\n| 1 | 2 | 9 |\n| 3 |'} testID="md" />);
    // The third cell, 9, is cut, and the short row is filled with an empty text.
    expect(texts('md.table')).toEqual(['A', 'B', '1', '2', '3', '']);
    expect(screen.queryByText('9')).toBeNull();
  });

  it('numbers list items by position, whatever was written', () => {
    renderKit(<Markdown source={'3. x\n7. y\n1. z'} testID="md" />);
    expect(texts('md.ol')).toEqual(['1.', 'x', '2.', 'y', '3.', 'z']);
  });
});
