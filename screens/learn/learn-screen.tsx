// The Learn tab: the chapter for the main flock's week, search over chapters and FAQ,
// and the ways into the four Learn screens.
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { todayISO } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { Button } from '../../ui/button';
import { InputPlaceholder } from '../../ui/field';
import { NO_BROWSER_OUTLINE } from '../../ui/field-parts';
import { Icon } from '../../ui/icon';
import { inEnglish } from '../../ui/lang';
import { Card, ListGroup, ListItem, Screen } from '../../ui/layout';
import { TabTitle } from '../../ui/leave-guard';
import { EmptyState } from '../../ui/states';
import { InfoBox } from '../../ui/status';
import { Body, Heading, Kicker, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { useFlockBundles } from '../flock-kit/flock-loaders';
import { featuredChapter, mainFlockOf, queryKey, SEARCH_MIN_CHARS, searchLearn } from './learn-logic';

/**
 * Encoding keeps a slug within one path segment: "a/b" becomes "a%2Fb" rather than two segments.
 * The cast is needed because the type checker cannot match a string built at run time to a known
 * route.
 */
export const articleHref = (slug: string): Href => `/learn/article/${encodeURIComponent(slug)}` as Href;

/**
 * The text belongs to the parent: typing and the clear button both go through onChange, and only
 * focus is kept here. The input's own placeholder is transparent and InputPlaceholder draws the
 * visible one while value is exactly empty. The value is not trimmed here, so a single space
 * already hides the placeholder and shows the clear button.
 */
function SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  // Shared by the input and the drawn placeholder, so the text does not change size when typing
  // starts.
  const fontSize = theme.fs(16);
  // Changes the border colour only. The border width stays at 1.5, so gaining focus does not shift
  // the layout.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.spacing(2),
        backgroundColor: c.surface,
        borderRadius: theme.radius.pill,
        // The box shows focus itself; the browser's own ring is taken off the input.
        borderWidth: 1.5,
        borderColor: focused ? c.primary : 'transparent',
        paddingLeft: theme.spacing(4),
        paddingRight: theme.spacing(1),
        minHeight: 48,
      }}
    >
      <Icon name="search" size={18} color={c.muted} />
      <View style={{ flex: 1 }}>
        <TextInput
          testID="learn.search"
          value={value}
          onChangeText={onChange}
          placeholder={t('learn.search')}
          placeholderTextColor="transparent"
          accessibilityLabel={t('learn.search')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[{ minHeight: 44, fontFamily: theme.fonts.body, fontSize, color: c.text }, NO_BROWSER_OUTLINE]}
        />
        {value === '' ? <InputPlaceholder text={t('learn.search')} fontSize={fontSize} /> : null}
      </View>
      {value !== '' ? (
        <Pressable
          testID="learn.search.clear"
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={t('tabsx.learn.clearSearch')}
          hitSlop={6}
          style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name="x" size={18} color={c.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows one of two bodies, chosen by whether results is null: the featured chapter with the links,
 * or the search results in their place. The settings and the loaded flocks decide the main flock,
 * which decides the featured chapter; the query alone decides the results. Clearing the query from
 * the box or from the empty state therefore returns to the first body, with nothing else to reset.
 */
export function LearnScreen() {
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const pack = useContentPack();
  // Passed to the translations of the two link subtitles that also carry a count.
  const vars = tenantVars(pack);
  const language = useSettings((s) => s.language);
  const pinnedId = useSettings((s) => s.pinnedFlockId);
  // Undefined until the flocks have loaded, which mainFlockOf treats as having none. The card can
  // therefore start with the chapter of the day and change to the flock's chapter when the data
  // arrives.
  const bundles = useFlockBundles().data;
  const [query, setQuery] = useState('');

  // The pinned flock wins only while it is active and placed; otherwise the first such flock is
  // used, so a pin left on a closed flock does no harm here.
  const main = useMemo(() => mainFlockOf(bundles, pinnedId), [bundles, pinnedId]);
  // Read on each render, but as a plain date string: the memo below runs again only when the day
  // itself changes.
  const today = todayISO();
  // A broiler in week 4 tries feeding-rules, then performance, then vaccination-procedure, and
  // takes the first the pack has. If none is found, or there is no main flock, the chapter of the
  // day is used. It is undefined only for a pack without articles, and then the card is left out.
  const featured = useMemo(() => featuredChapter(pack.articles, main, today), [pack.articles, main, today]);
  // The length checks below use this folded, trimmed key and not the typed text, so " a " counts
  // as one character.
  const key = queryKey(query);
  // Null and empty mean different things: null says the key is shorter than two characters and no
  // search was made, while two empty lists say a search found nothing and bring up the empty
  // state. Keep them apart, or the links would give way to "nothing found" before the user has
  // typed.
  const results = useMemo(() => (key.length >= SEARCH_MIN_CHARS ? searchLearn(pack.articles, pack.faq, key) : null), [key, pack.articles, pack.faq]);
  // Used by both the search hits and the featured card, so the two build the same address for a
  // chapter.
  const open = (slug: string) => router.push(articleHref(slug));

  // Each id serves three purposes: list key, part of the testID, and last segment of the route, so
  // faq opens /learn/faq. Renaming one changes where its row leads. The counts cover the whole
  // pack, not the current search.
  const links = [
    { id: 'articles', icon: 'book-open', title: t('learn.guide'), sub: t('tabsx.learn.chaptersFrom', { ...vars, count: pack.articles.length }) },
    { id: 'faq', icon: 'circle-help', title: t('learn.faq'), sub: t('tabsx.learn.questionsBy', { ...vars, count: pack.faq.length }) },
    { id: 'products', icon: 'wheat', title: t('learn.products'), sub: t('tabsx.learn.productsBody') },
    { id: 'equipment', icon: 'wrench', title: t('learn.equipment'), sub: t('tabsx.learn.equipmentBody') },
  ];

  // The key length sets what appears: at 0 the card and links, at 1 the same with a hint to keep
  // typing, from 2 the results. FAQ hits are shown with their answers in full and cannot be
  // pressed, while chapter hits open the article.
  return (
    <View testID="learn.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <TabTitle title={t('tabs.learn')} />
      <Screen>
        <SearchBox value={query} onChange={setQuery} />
        {language !== 'en' ? <InfoBox>{t('tabsx.learn.englishNote')}</InfoBox> : null}
        {key.length === 1 ? (
          <Body small muted testID="learn.keepTyping">
            {t('tabsx.learn.keepTyping')}
          </Body>
        ) : null}
        {results ? (
          <>
            <SectionTitle>{t('tabsx.learn.results')}</SectionTitle>
            {results.articles.length === 0 && results.faq.length === 0 ? (
              <EmptyState
                icon="search"
                title={t('tabsx.learn.nothingFoundTitle')}
                body={t('tabsx.learn.nothingFound')}
                action={<Button small variant="secondary" title={t('tabsx.learn.clearSearch')} onPress={() => setQuery('')} testID="learn.empty.clear" />}
              />
            ) : null}
            {results.articles.length > 0 ? (
              // The guide and its answers are the pack's English, whatever the app's language.
              <View {...inEnglish}>
                <ListGroup>
                  {results.articles.map((a) => (
                    <ListItem key={a.slug} testID={`learn.hit.${a.slug}`} icon="book-open" title={a.title} subtitle={a.summary} onPress={() => open(a.slug)} />
                  ))}
                </ListGroup>
              </View>
            ) : null}
            {results.faq.map((f, i) => (
              <Card key={i} testID={`learn.faqHit.${i}`}>
                <Body bold english>
                  {f.question}
                </Body>
                <Body small english>
                  {f.answer}
                </Body>
              </Card>
            ))}
          </>
        ) : (
          <>
            {featured ? (
              <Card
                testID="learn.featured"
                tone="success"
                onPress={() => open(featured.slug)}
                accessibilityLabel={`${featured.title}. ${t('tabsx.learn.readChapter')}`}
              >
                <Kicker color={theme.colors.accentText}>
                  {main ? t('tabsx.learn.forFlockWeek', { name: main.flock.name, week: main.state.week }) : t('tabsx.learn.fromGuide')}
                </Kicker>
                <View {...inEnglish}>
                  <Heading>{featured.title}</Heading>
                </View>
                <Body small english>
                  {featured.summary}
                </Body>
                <Body bold style={{ color: theme.colors.accentText }}>{`${t('tabsx.learn.readChapter')} →`}</Body>
              </Card>
            ) : null}
            <ListGroup>
              {links.map((l) => (
                <ListItem key={l.id} testID={`learn.link.${l.id}`} icon={l.icon} iconTone="accent" title={l.title} subtitle={l.sub} onPress={() => router.push(`/learn/${l.id}` as Href)} />
              ))}
            </ListGroup>
          </>
        )}
      </Screen>
    </View>
  );
}
