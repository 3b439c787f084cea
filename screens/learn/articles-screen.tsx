// The guide's chapter list by category, and the reader of one chapter with previous
// and next in pack order.
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { useT } from '../../core/language-hook';
import { Button } from '../../ui/button';
import { inEnglish } from '../../ui/lang';
import { ListGroup, ListItem, Screen, ScreenHeader } from '../../ui/layout';
import { EmptyState } from '../../ui/states';
import { Body, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { Markdown } from '../markdown/markdown';
import { chapterAt, firstSeenOrder } from './learn-logic';
import { articleHref } from './learn-screen';

/**
 * Draws one section per category, in the order the pack first mentions them and not
 * alphabetically. Row keys join the slug with the position in the group, since a slug can occur
 * twice: two chapters called dup would be dup.0 and dup.1, where the slug alone would give React
 * duplicate keys.
 */
export function ArticlesScreen() {
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const pack = useContentPack();
  // Regrouped only when the pack's chapters change, not on each render.
  const categories = useMemo(() => firstSeenOrder(pack.articles, (a) => a.category), [pack.articles]);
  return (
    <View testID="articles.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.articles')} subtitle={t('learnx.articles.subtitle')} />
      <Screen>
        {categories.length === 0 ? <EmptyState icon="book-open" title={t('learnx.articles.empty')} /> : null}
        {categories.map((group) => (
          // The chapters are the pack's English, whatever the app's language.
          <View key={group.key} {...inEnglish} style={{ gap: theme.spacing(2) }}>
            <SectionTitle kicker>{group.key}</SectionTitle>
            <ListGroup>
              {group.items.map((a, i) => (
                <ListItem key={`${a.slug}.${i}`} testID={`articles.${a.slug}`} icon="book-open" title={a.title} subtitle={a.summary} onPress={() => router.push(articleHref(a.slug))} />
              ))}
            </ListGroup>
          </View>
        ))}
      </Screen>
    </View>
  );
}

/**
 * Shows the chapter its slug names, or a not-found state under a general title. It keeps no state
 * of its own: paging changes the route, and the new slug brings the next chapter.
 */
export function ArticleScreen({ slug }: { slug: string | undefined }) {
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const pack = useContentPack();
  // Yields nothing for an undefined or unknown slug. The hooks stand above this line because the
  // early return below must not change how many of them run.
  const found = chapterAt(pack.articles, slug);
  if (!found) {
    return (
      <View testID="article.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
        <ScreenHeader title={t('screens.article')} />
        <Screen>
          <EmptyState icon="book-open" title={t('learnx.article.notFound')} />
        </Screen>
      </View>
    );
  }
  // `previous` is empty at the first chapter and `next` at the last, and the matching button is
  // then left out. A pack with one chapter shows neither.
  const { article, previous, next } = found;
  // A page left out and an empty one are treated alike. With category Cat and page p. 4 the
  // subtitle is Cat · p. 4 and the source line ends in ", p. 4"; without a page both drop their
  // separator.
  const page = article.guidePage ?? '';
  // Paging replaces the reader, so Back returns to where the first chapter was opened.
  const go = (to: string) => router.replace(articleHref(to));
  // Chapter title and body are marked as English because the pack's text is not translated. The
  // source line comes from `t` and so stays outside the marked part.
  return (
    <View testID="article.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={article.title} subtitle={page ? `${article.category} · ${page}` : article.category} english />
      <Screen>
        <Body small muted testID="article.source">
          {t('learnx.article.source', { ...tenantVars(pack) }) + (page ? `, ${page}` : '')}
        </Body>
        <View {...inEnglish}>
          <Markdown source={article.bodyMarkdown} testID="article.body" />
        </View>
        {previous ? <Button variant="ghost" icon="arrow-left" title={previous.title} onPress={() => go(previous.slug)} testID="article.previous" /> : null}
        {next ? <Button variant="secondary" icon="arrow-right" title={t('learnx.article.next', { title: next.title })} onPress={() => go(next.slug)} testID="article.next" /> : null}
      </Screen>
    </View>
  );
}
