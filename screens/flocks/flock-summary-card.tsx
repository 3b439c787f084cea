// One flock for today on the Flocks tab: name, birds, age, progress, the day's line,
// the closing summary of a closed flock, or the first two alerts of an active one.
import { useRouter, type Href } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { useT } from '../../core/language-hook';
import { pointOfLayDay } from '../../engine/flock-state';
import { Badge, Body, Button, Card, Heading, Icon, KitText, ProgressBar, STACK_SCALE, useTheme } from '../../ui';
import type { FlockBundle } from '../flock-kit/flock-loaders';
import { cardAlertTexts, cardDetail, cardSubline, closingSummary } from './flocks-logic';

/** The narrowest the name column gets before the badges wrap under it. */
const CARD_TITLE_MIN_WIDTH = 120;

// Kept from redrawing while its bundle stays the same object: the loader keeps unchanged bundles.
export const FlockSummaryCard = memo(function FlockSummaryCard({ bundle }: { bundle: FlockBundle }) {
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const router = useRouter();
  const { flock, state } = bundle;
  const c = theme.colors;
  const placed = state.age >= 0;
  const layer = flock.species === 'layer';
  const closed = flock.status !== 'active';
  const pol = pointOfLayDay(pack, flock.programmeId);
  const href = `/flock/${encodeURIComponent(flock.id)}`;
  // A closed flock has no feed or tasks today: its closing line stands alone.
  const detail = placed && !closed ? cardDetail(pack, bundle, t) : '';
  const stacked = theme.textScale >= STACK_SCALE;

  const badges = (
    <View style={{ flexDirection: 'row', flexWrap: stacked ? 'wrap' : 'nowrap', gap: theme.spacing(1.5), alignItems: 'flex-start' }}>
      <Badge
        text={placed ? t('card.dayWk', { day: state.age, week: state.week }) : t('card.arrivesIn', { days: -state.age })}
        tone={layer ? 'sage' : 'primary'}
      />
      {closed ? <Badge text={t('flock.closed')} /> : null}
    </View>
  );
  const title = (
    <View style={{ flex: stacked ? undefined : 1, minWidth: stacked ? undefined : CARD_TITLE_MIN_WIDTH, gap: 2 }}>
      <Heading size={theme.fs(22)}>
        {flock.name}
      </Heading>
      <Body small muted>
        {cardSubline(pack, bundle, t)}
      </Body>
    </View>
  );

  // A laying flock's shortcut to the day's eggs sits on the card, beside its press.
  const eggs =
    layer && placed && state.age >= pol && !closed ? (
      <Button
        testID={`flocks.card.${flock.id}.eggs`}
        small
        variant="secondary"
        icon="egg"
        title={state.eggsInStock > 0 ? t('cardx.recordEggsStock', { count: state.eggsInStock }) : t('cardx.recordEggs')}
        onPress={() => router.push(`${href}/record` as Href)}
      />
    ) : null;

  return (
    // No label of its own: the card is read as it is drawn, birds, day, progress and warnings.
    <Card testID={`flocks.card.${flock.id}`} onPress={() => router.push(href as Href)} footer={eggs}>
      {stacked ? (
        <View style={{ gap: theme.spacing(2) }}>
          {badges}
          {title}
        </View>
      ) : (
        // A narrow card puts the badges under the name rather than squeeze the name.
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: theme.spacing(2) }}>
          {title}
          {badges}
        </View>
      )}
      {placed && flock.species === 'broiler' ? <ProgressBar value={Math.max(0, state.age)} max={state.horizonDay} label={t('cardx.progress', { day: Math.max(0, state.age), end: state.horizonDay })} /> : null}
      {detail ? (
        <Body small muted testID={`flocks.card.${flock.id}.detail`}>
          {detail}
        </Body>
      ) : null}
      {closed ? (
        <Body small muted testID={`flocks.card.${flock.id}.final`}>
          {closingSummary(bundle, t)}
        </Body>
      ) : null}
      {cardAlertTexts(bundle).map((text, i) => (
        <View key={i} testID={`flocks.card.${flock.id}.alert`} style={{ flexDirection: 'row', gap: theme.spacing(2), alignItems: 'flex-start' }}>
          <Icon name="triangle-alert" size={16} color={c.primaryDark} />
          <KitText style={{ flex: 1, fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.text }}>{text}</KitText>
        </View>
      ))}
    </Card>
  );
});
