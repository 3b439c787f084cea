// A one-page picture of a flock today, on the screen and, at a press, as a branded
// PDF handed to the share sheet for an adviser or a chat group.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { useT } from '../../core/language-hook';
import { failureText } from '../../core/failure-text';
import { useSettings } from '../../core/settings-store';
import { pdfPrinter } from '../../platform/print';
import { Body, Button, Card, Heading, Kicker, ScreenHeader, useStacked, useTheme, useToast } from '../../ui';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { printShareCard, shareCard, shareCardFileName, shareCardHtml } from './share-card-logic';

function CardBody({ bundle }: { bundle: FlockBundle }) {
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const pack = useContentPack();
  const farmName = useSettings((s) => s.farm.farmName);
  const [busy, setBusy] = useState(false);
  const { flock, state } = bundle;
  const card = useMemo(() => shareCard(bundle, pack, t), [bundle, pack, t]);

  const share = async () => {
    setBusy(true);
    try {
      const html = shareCardHtml(card, pack, t);
      const out = await printShareCard(pdfPrinter, html, shareCardFileName(farmName, flock.name, state.today), t('share.dialogTitle', { flock: flock.name }));
      if (!out.shared) toast(t('common.couldNotOpen'), { tone: 'error' });
    } catch (e) {
      toast(`${t('common.couldNotSave')}: ${failureText(e, t)}`, { tone: 'error' });
    } finally {
      setBusy(false);
    }
  };

  const label = (text: string) => <Kicker color={theme.colors.muted}>{text}</Kicker>;
  // Two tiles a line; one at the largest text sizes and in a narrow window, where a long
  // label word would not fit half the card.
  const tileWidth = useStacked() ? '100%' : '50%';
  return (
    <FlockFrame
      header={<ScreenHeader title={t('share.title')} subtitle={`${flock.name} · ${t('common.dayN', { count: state.age })}`} />}
      footer={<Button testID="share.button" block icon="share-2" title={t('share.button')} loading={busy} onPress={() => void share()} />}
      // The card is text alone: on a small phone the keyboard scrolls it from a Tab stop of its own.
      scrollFocusable
      testID="share.screen"
    >
      <Body muted>{t('share.intro')}</Body>
      <Card tone="primary" testID="share.card">
        <Kicker>{card.kicker}</Kicker>
        <Heading size={theme.type.screenTitle}>{card.title}</Heading>
        <Body small muted>
          {card.sub}
        </Body>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: theme.spacing(3) }}>
          {card.tiles.map((tile) => (
            <View key={tile.key} testID={`share.tile.${tile.key}`} style={{ width: tileWidth, paddingRight: theme.spacing(2), gap: theme.spacing(1) }}>
              {label(tile.label)}
              <Body bold>{tile.value}</Body>
            </View>
          ))}
        </View>
        {card.alerts.length ? (
          <View testID="share.alerts" style={{ gap: theme.spacing(1) }}>
            {label(t('common.needsAttention'))}
            {card.alerts.map((text, i) => (
              <Body key={i} small>{`• ${text}`}</Body>
            ))}
          </View>
        ) : null}
        <View testID="share.tasks" style={{ gap: theme.spacing(1) }}>
          {label(t('share.todaysTasks'))}
          {card.tasks.length ? (
            card.tasks.map((task, i) => (
              <Body key={i} small style={task.done ? { textDecorationLine: 'line-through', color: theme.colors.muted } : undefined}>
                {`${task.done ? '✓' : '○'} ${task.title}`}
              </Body>
            ))
          ) : (
            <Body small muted>
              {t('today.noTasks')}
            </Body>
          )}
        </View>
      </Card>
    </FlockFrame>
  );
}

export function ShareCardScreen({ id }: { id: string | undefined }) {
  const load = useFlockBundle(id);
  // A failed load shows the error alone.
  return <BundleGate load={load}>{(bundle) => <CardBody bundle={bundle} />}</BundleGate>;
}
