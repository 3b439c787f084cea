/*
 * Checks that the tip advances by one article a day, wraps round, copes with an empty pack and
 * counts days from local midnight.
 */
import type { Article } from '../content/types';
import { tipOfDay } from './tip-of-day';

describe('tipOfDay', () => {
  const articles = ['a', 'b', 'c'].map((slug) => ({ slug }) as Article);
  it('moves on one article per local day and wraps round', () => {
    const first = tipOfDay(articles, '2026-05-10')!.slug;
    const next = tipOfDay(articles, '2026-05-11')!.slug;
    // Three days after the first date, so with three articles the remainder is the same and the
    // first tip returns.
    const third = tipOfDay(articles, '2026-05-13')!.slug;
    expect(articles.findIndex((a) => a.slug === next)).toBe((articles.findIndex((a) => a.slug === first) + 1) % 3);
    expect(third).toBe(first);
    expect(tipOfDay([], '2026-05-10')).toBeUndefined();
  });

  it('takes the day number from local midnight, a day behind UTC east of Greenwich', () => {
    // In Harare local midnight of 10 May is 22:00 UTC on 9 May.
    const day = Math.floor(new Date(2026, 4, 10).getTime() / 86_400_000);
    expect(day).toBe(Math.floor(Date.UTC(2026, 4, 10) / 86_400_000) - 1);
    expect(tipOfDay(articles, '2026-05-10')).toBe(articles[day % 3]);
  });
});
