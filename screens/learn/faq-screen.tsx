// The FAQ by section, with a search that opens every answer it keeps.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { useT } from '../../core/language-hook';
import { Field } from '../../ui/field';
import { inEnglish } from '../../ui/lang';
import { ListGroup, Screen, ScreenHeader } from '../../ui/layout';
import { EmptyState } from '../../ui/states';
import { KitText, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { faqSections, queryKey } from './learn-logic';
import { ToggleRow } from './toggle-row';

/**
 * Keeps just the typed text and one open index. The visible sections and each row's open state are
 * worked out from these two on each render, so no separate filter state can fall out of step.
 */
export function FaqScreen() {
  const t = useT();
  const theme = useTheme();
  const c = theme.colors;
  const pack = useContentPack();
  const [query, setQuery] = useState('');
  // This is the entry's place in pack.faq, not in the filtered list, so it names the same entry
  // whatever the search hides. Holding one number rather than a set is what closes the previous
  // answer when another opens.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const key = queryKey(query);
  // Depends on the folded key, not the raw text: typing a space after "water" leaves the key as it
  // was and the grouping is not redone. An empty key keeps all entries.
  const sections = useMemo(() => faqSections(pack.faq, key), [pack.faq, key]);
  // Trimmed as the key is, so a query of three spaces neither filters the list nor opens the
  // answers.
  const searching = query.trim() !== '';
  return (
    <View testID="faq.screen" style={{ flex: 1, backgroundColor: c.background }}>
      <ScreenHeader title={t('screens.faq')} subtitle={pack.notes.faqSource} />
      <Screen>
        <Field
          testID="faq.search"
          label={t('learnx.faq.search')}
          placeholder={t('learnx.faq.searchPlaceholder')}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {sections.length === 0 ? <EmptyState icon="search" title={t('learnx.faq.noResults')} body={t('learnx.faq.noResultsBody')} /> : null}
        {sections.map((s) => (
          // The pack's questions and answers are English, whatever the app's language.
          <View key={s.section} {...inEnglish} style={{ gap: theme.spacing(2) }}>
            <SectionTitle>{s.section}</SectionTitle>
            <ListGroup>
              {s.entries.map(({ index, entry }) => {
                // A search opens the rows it keeps without touching openIndex. With entry 1 open,
                // searching for a word found only in entry 2 shows 2 open; clearing the search
                // brings back 1 alone.
                const expanded = searching || openIndex === index;
                // The answer stands under its question's button, not inside it: a button is
                // read by its name alone, and the answer would never be heard.
                return (
                  <View key={index}>
                    <ToggleRow
                      testID={`faq.item.${index}`}
                      open={expanded}
                      onPress={() => setOpenIndex((was) => (was === index ? null : index))}
                      label={entry.question}
                      hint={t(expanded ? 'learnx.faq.collapse' : 'learnx.faq.expand')}
                      fill="transparent"
                    >
                      <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.body, color: c.text }}>{entry.question}</KitText>
                    </ToggleRow>
                    {expanded ? (
                      <KitText
                        testID={`faq.answer.${index}`}
                        style={{
                          marginTop: -theme.spacing(1),
                          paddingHorizontal: theme.spacing(4),
                          paddingBottom: theme.spacing(3),
                          fontFamily: theme.fonts.body,
                          fontSize: theme.type.secondary,
                          lineHeight: theme.fs(19),
                          color: c.text,
                        }}
                      >
                        {entry.answer}
                      </KitText>
                    ) : null}
                  </View>
                );
              })}
            </ListGroup>
          </View>
        ))}
      </Screen>
    </View>
  );
}
