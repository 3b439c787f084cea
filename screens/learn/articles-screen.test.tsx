/*
 * Renders the chapter list and the chapter reader with the content hook replaced. A case either
 * reads the built-in chapters or sets `mockArticles` before rendering to supply its own.
 * Navigation goes to a fake stack that records routes, so paging is checked by its length and last
 * entry while the case passes the new slug to the screen.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState } from '../screen-test-kit';
import { fireEvent, screen } from '@testing-library/react-native';
import { getContentPack } from '../../content/registry';
import type { Article, ContentPack } from '../../content/types';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { ArticleScreen, ArticlesScreen } from './articles-screen';

/**
 * Null means the built-in chapters, while an empty array is a real, empty list. The `mock` prefix
 * is required: Jest lifts `jest.mock` above the imports and lets its factory use outer variables
 * only with such names.
 */
let mockArticles: readonly Article[] | null = null;
jest.mock('../../content/content-pack-hook', () => {
  const registry = jest.requireActual('../../content/registry');
  return {
    // `mockArticles` is read on each call and not when the module is mocked, so a case can set it
    // later.
    useContentPack: () => {
      const pack: ContentPack = registry.getContentPack('veldamo', null, null);
      // Only the chapters are swapped; the rest of the pack stays real, as the source line needs
      // its names.
      return mockArticles ? { ...pack, articles: mockArticles } : pack;
    },
  };
});

/**
 * Loaded with the same arguments as in the mock, so index i here is the chapter the reader reaches
 * after i steps.
 */
const builtIn = getContentPack('veldamo', null, null).articles;
/**
 * No guide page by default, which the case about the source line without a page relies on.
 */
const art = (slug: string, over: Partial<Article> = {}): Article => ({ slug, title: `T ${slug}`, category: 'Cat', summary: `S ${slug}`, bodyMarkdown: `Body of ${slug}`, ...over });

let db: Database;
beforeEach(async () => {
  // Otherwise chapters set by one case would still be there in the next.
  mockArticles = null;
  resetScreenState();
  resetFakeStack(['/(tabs)/learn', '/learn/articles']);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

describe('ArticlesScreen', () => {
  it('lists chapters under their categories in first-met order, letter case apart, and opens one', () => {
    mockArticles = [art('a', { category: 'Brooding' }), art('b', { category: 'brooding' }), art('c', { category: 'Brooding' })];
    renderScreen(<ArticlesScreen />, db);
    // Three chapters give two headings: c joins a under Brooding although b stands between them,
    // and brooding in lower case is a group of its own.
    expect(screen.getAllByText(/^brooding$/i).map((n) => n.props.children)).toEqual(['Brooding', 'brooding']);
    fireEvent.press(screen.getByTestId('articles.c'));
    expect(fakeStack().routes.at(-1)).toBe('/learn/article/c');
  });

  it('shows the empty state without chapters', () => {
    mockArticles = [];
    renderScreen(<ArticlesScreen />, db);
    expect(screen.getByText('No chapters published yet')).toBeTruthy();
  });
});

describe('ArticleScreen', () => {
  it('reads a chapter with its page, and pages by replacing the reader so Back skips the pages', () => {
    const first = builtIn[0];
    resetFakeStack(['/(tabs)/learn', '/learn/articles', `/learn/article/${first.slug}`]);
    const view = renderScreen(<ArticleScreen slug={first.slug} />, db);
    expect(screen.queryByTestId('article.previous')).toBeNull();
    expect(screen.getByTestId('article.source').props.children).toMatch(new RegExp(`^Source: .+, ${first.guidePage}$`));
    for (let i = 1; i <= 3; i++) {
      fireEvent.press(screen.getByTestId('article.next'));
      expect(fakeStack().routes.at(-1)).toBe(`/learn/article/${builtIn[i].slug}`);
      // The fake stack records the route but does not draw it, so the case passes the new slug
      // itself, as the router would.
      view.rerender(<ArticleScreen slug={builtIn[i].slug} />);
    }
    // After three steps the reader shows chapter 3, so the title of chapter 2 is found on its
    // previous button.
    expect(screen.getByText(builtIn[2].title)).toBeTruthy();
    // Three pages were turned and the stack still has its three routes, because each replaced the
    // last one.
    expect(fakeStack().routes).toHaveLength(3);
    fireEvent.press(screen.getByTestId('header.back'));
    expect(fakeStack().routes.at(-1)).toBe('/learn/articles');
  });

  it('the last chapter has no next; one chapter alone has neither; no page gives the category alone', () => {
    mockArticles = [art('only')];
    renderScreen(<ArticleScreen slug="only" />, db);
    expect(screen.queryByTestId('article.previous')).toBeNull();
    expect(screen.queryByTestId('article.next')).toBeNull();
    expect(screen.getByText('Cat')).toBeTruthy();
    // Without a page the separator must go too, or the line would end in a comma and a space.
    expect(screen.getByTestId('article.source').props.children).not.toMatch(/, $/);
    expect(screen.getByText('Body of only')).toBeTruthy();
  });

  it('a repeated slug shows the first chapter, with its own neighbours', () => {
    // The first dup stands between x and y. Had the second been picked, its previous chapter would
    // be y and there would be no next.
    mockArticles = [art('x'), art('dup', { title: 'First dup' }), art('y'), art('dup', { title: 'Second dup' })];
    renderScreen(<ArticleScreen slug="dup" />, db);
    expect(screen.getByText('First dup')).toBeTruthy();
    expect(screen.getByTestId('article.previous').props.accessibilityLabel).toBe('T x');
    expect(screen.getByTestId('article.next').props.accessibilityLabel).toBe('Next: T y');
  });

  // Undefined stands for a route opened without a slug; it has to end in the same state as a slug
  // that matches nothing.
  it.each([['nope'], [undefined]])('an unknown slug (%s) shows the not-found state only', (slug) => {
    renderScreen(<ArticleScreen slug={slug} />, db);
    expect(screen.getByText('Article not found')).toBeTruthy();
    expect(screen.queryByTestId('article.body')).toBeNull();
  });
});
