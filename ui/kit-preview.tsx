// The kit's main pieces in use on one page, shown as the start view until the
// start-up shell takes its place.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useT } from '../core/language-hook';
import { formatNumber, formatPct } from '../core/numbers';
import { Button } from './button';
import { Field, NumberField } from './field';
import { useConfirm, useToast } from './feedback';
import { CheckRow, DateField, Pills, Stepper } from './inputs';
import { TabTitle } from './leave-guard';
import { Card, ListGroup, ListItem, Row, Screen } from './layout';
import { AttentionCard, Badge, Chip, InfoBox, ProgressBar, Stat, type AttentionItem } from './status';
import { Table } from './table';
import { Heading, Kicker, SectionTitle } from './text';
import { useTheme } from './theme-provider';

/**
 * Splits an alert text into a title and an optional detail. The title keeps its full stop and the
 * space after it is dropped, so "Too hot. Open the vents." has its cut at 7 and gives "Too hot."
 * and "Open the vents.".
 */
const firstSentence = (text: string): [string, string | undefined] => {
  // Looking for the stop together with a space leaves decimals such as "5.4" in one piece. A text
  // whose one stop is its last character is not found either (-1), so the whole of it becomes the
  // title and the detail is undefined.
  const cut = text.indexOf('. ');
  return cut < 0 ? [text, undefined] : [text.slice(0, cut + 1), text.slice(cut + 2)];
};

/**
 * What is typed, ticked or picked here lives in this component's state and goes when it unmounts.
 * `today` seeds the date field on the first render; a later change of the prop does not move the
 * field.
 */
export function KitPreview({ today, appName }: { today: string; appName: string }) {
  const theme = useTheme();
  const t = useT();
  const toast = useToast();
  const confirm = useConfirm();
  const [species, setSpecies] = useState('broiler');
  // Also sets the ceiling of the culls stepper, which is 473 less the deaths: 471 at the start,
  // and 0 once deaths reach 473.
  const [deaths, setDeaths] = useState(2);
  const [culls, setCulls] = useState(0);
  const [name, setName] = useState('');
  // Kept as text because the field hands back what was typed, so an emptied field stays '' instead
  // of turning into 0.
  const [birds, setBirds] = useState('500');
  const [placed, setPlaced] = useState(today);
  // Holds just the tasks that have been touched, plus the one ticked from the start. A missing key
  // counts as not done, so the first toggle of `buy` negates undefined and stores true.
  const [done, setDone] = useState<Record<string, boolean>>({ water: true });

  // Rebuilt when `t` or `toast` changes, not when a field or stepper does, so the attention card
  // gets the same array while someone types.
  const items = useMemo<AttentionItem[]>(() => {
    // Six texts against the card's `max` of 4, so the card is given two more than its limit. The
    // figures agree with the rest of the page: 27 deaths out of 500 birds are 5.4 % and leave the
    // 473 shown as alive.
    const texts = [
      t('alerts.mort', { pct: formatNumber(5.4, { decimals: 1 }), deaths: 27, target: 5 }),
      t('alerts.cold', { temp: 24, min: 29, max: 31 }),
      t('alerts.norecord', { count: 2 }),
      t('alerts.water', { ratio: formatNumber(1.4, { decimals: 1 }) }),
      t('alerts.overdue', { count: 3 }),
      t('alerts.weight', { pct: 12, standard: t('alerts.standardBreed') }),
    ];
    // The index can serve as the key (`demo:0` to `demo:5`) because the list never changes length
    // or order. Each press handler holds its own title, so the toast repeats the first sentence
    // without the detail.
    return texts.map((text, i) => {
      const [title, detail] = firstSentence(text);
      return { key: `demo:${i}`, title, detail, action: t('actions.review'), onPress: () => toast(title) };
    });
  }, [t, toast]);

  // The keys are the ones `done` is looked up by, so renaming `water` here alone would lose its
  // starting tick. The second task has no `sub`, which leaves its row with a label only.
  const tasks = [
    { key: 'water', label: t('tasks.switchTo', { phase: 'Grower' }), sub: t('tasks.switchBody', { phase: 'Grower', day: 15 }) },
    { key: 'buy', label: t('tasks.buyFeed', { phase: 'Finisher' }) },
  ];

  // The top block pulls itself out by spacing(5) on both sides and the first line pads the same
  // amount back in, so the two must change together. The table's total is a literal, not a sum: 18
  // + 46 + 92 + 130 = 286, to be altered along with the rows. Day 23 falls in the 22–28 row, hence
  // `current` there. The delete toast waits for the confirm promise and appears only on a yes.
  return (
    <Screen
      footer={
        <Button
          block
          icon="notebook-pen"
          title={t('today.quickRecord')}
          onPress={() => toast(t('record.saved'), { tone: 'success', action: { label: t('common.undo'), onPress: () => undefined } })}
        />
      }
    >
      <View style={{ marginHorizontal: -theme.spacing(5) }}>
        <Kicker style={{ paddingHorizontal: theme.spacing(5), paddingTop: theme.spacing(2) }}>{appName}</Kicker>
        <TabTitle title={t('tabs.today')} subtitle={t('card.dayWk', { day: 23, week: 4 })} />
      </View>
      <Card tone="hero">
        <Row style={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Kicker>{t('card.broilers')}</Kicker>
          <Badge text={t('flock.active')} tone="success" />
        </Row>
        <Heading size={theme.type.screenTitle}>{t('common.dayN', { count: 23 })}</Heading>
        <ProgressBar value={23} max={35} label={t('flock.slaughterDay')} />
        <Row>
          <Chip icon="bird" text={t('common.birdsCount', { count: 473 })} />
          <Chip icon="calendar" text={t('common.weekN', { count: 4 })} />
        </Row>
      </Card>
      <Row>
        <Stat label={t('flock.alive')} value={formatNumber(473)} sub={t('common.birdsCount', { count: 500 })} />
        <Stat label={t('flock.mortality')} value={formatPct(5.4)} tone="danger" />
      </Row>
      <AttentionCard items={items} max={4} />
      <SectionTitle right={<Badge text="2" />}>{t('dash.todaysTasks')}</SectionTitle>
      <Card>
        {tasks.map((task) => (
          <CheckRow
            key={task.key}
            label={task.label}
            sub={task.sub}
            checked={Boolean(done[task.key])}
            onToggle={() => setDone((d) => ({ ...d, [task.key]: !d[task.key] }))}
          />
        ))}
      </Card>
      <SectionTitle>{t('record.title')}</SectionTitle>
      <Row>
        <Stepper label={t('record.deaths')} value={deaths} onChange={setDeaths} max={473} />
        <Stepper label={t('record.culls')} value={culls} onChange={setCulls} max={473 - deaths} />
      </Row>
      <Pills
        label={t('flock.species')}
        options={[
          { value: 'broiler', label: t('card.broilers') },
          { value: 'layer', label: t('card.layers') },
          { value: 'indigenous', label: t('card.indigenous') },
        ]}
        value={species}
        onChange={setSpecies}
      />
      <Field label={t('flock.name')} value={name} onChangeText={setName} placeholder={t('flock.house')} />
      <NumberField label={t('flock.birdsPlaced')} value={birds} onChangeText={setBirds} unit={t('common.birds')} />
      <DateField label={t('flock.placementDate')} value={placed} onChange={setPlaced} />
      <InfoBox tone="warning">{t('alerts.hot', { temp: 34, min: 26, max: 28 })}</InfoBox>
      <SectionTitle>{t('screens.environment')}</SectionTitle>
      <Table
        currentLabel={t('common.current')}
        columns={[
          { key: 'age', title: t('common.days'), width: 64 },
          { key: 'temp', title: '°C', align: 'right' },
          { key: 'rh', title: '%', align: 'right' },
          { key: 'feed', title: t('common.kg'), align: 'right' },
        ]}
        rows={[
          { key: '0', cells: { age: '0–7', temp: '32–34', rh: '60–70', feed: formatNumber(18) } },
          { key: '1', cells: { age: '8–14', temp: '29–31', rh: '60–70', feed: formatNumber(46) } },
          { key: '2', cells: { age: '15–21', temp: '26–28', rh: '55–65', feed: formatNumber(92) } },
          { key: '3', current: true, cells: { age: '22–28', temp: { text: '23–25', tone: 'warning', marker: 'thermometer' }, rh: '55–65', feed: formatNumber(130) } },
        ]}
        footer={{ age: t('flock.feedUsed'), feed: formatNumber(286) }}
      />
      <SectionTitle>{t('tabs.tools')}</SectionTitle>
      <ListGroup>
        <ListItem icon="wheat" iconTone="accent" title={t('tools.feedPlanner')} subtitle={t('tools.feedPlannerBody')} onPress={() => undefined} />
        <ListItem icon="calculator" iconTone="accent" title={t('tools.fcr')} subtitle={t('tools.fcrBody')} onPress={() => undefined} />
        <ListItem icon="syringe" iconTone="accent" title={t('tools.vaccWater')} subtitle={t('tools.vaccWaterBody')} onPress={() => undefined} />
      </ListGroup>
      <Row>
        <Button style={{ flex: 1 }} variant="secondary" icon="share-2" title={t('share.button')} onPress={() => toast(t('common.saved'))} />
        <Button
          style={{ flex: 1 }}
          variant="danger"
          icon="trash-2"
          title={t('common.delete')}
          onPress={() =>
            void confirm({
              title: t('flock.delete'),
              body: t('flock.deleteConfirm'),
              destructive: true,
              typeToConfirm: 'DELETE',
              confirmLabel: t('common.delete'),
            }).then((yes) => yes && toast(t('common.deleted'), { tone: 'error' }))
          }
        />
      </Row>
    </Screen>
  );
}
