// The tip of the day: one article of the pack for each local day, shown on Today and,
// when no chapter fits the main flock's week, at the top of Learn.
import type { Article } from '../content/types';
import { parseISODate, type ISODate } from '../core/dates';

/** The article of the day: the day number is taken from today's local midnight, so the tip changes at midnight. */
export function tipOfDay(articles: readonly Article[], today: ISODate): Article | undefined {
  if (articles.length === 0) return undefined;
  const day = Math.floor(parseISODate(today).getTime() / 86_400_000);
  return articles[((day % articles.length) + articles.length) % articles.length];
}
