// Whatever a farmer types into a calculator, the screen keeps working and never shows
// a figure that cannot be: no crash, no NaN or infinity, no negative count or amount.
import { freshDbPerTest, renderScreen, resetFakeStack, settle, typeInto as type, valueOf as value } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { BudgetTool } from './budget-tool';
import { FcrTool } from './fcr-tool';
import { FeedPlannerTool } from './feed-planner-tool';
import { HarvestTool } from './harvest-tool';
import { LayerFeedTool } from './layer-feed-tool';
import { SizingTool } from './sizing-tool';
import { UniformityTool } from './uniformity-tool';
import { VaccinationWaterTool } from './vaccination-water-tool';

jest.mock('../../platform/links', () => ({ openLink: jest.fn(), shareText: jest.fn() }));

let db: Database;
freshDbPerTest((fresh) => (db = fresh));
beforeEach(() => {
  resetFakeStack(['/(tabs)', '/tools']);
  // A supplier catalogue puts crate, equipment and feed prices on the screens.
  act(() => useSettings.setState({ supplierId: 'profeeds' }));
});

const HUGE_OR_TINY = ['999999999999', '1e300', '1e308', '1e-320'];
const NEGATIVE = ['-500', '-0.5', '-1e300'];

/** Every text the screen shows, one per line. */
const shown = () =>
  screen
    .queryAllByText(/./)
    .map((n) => [n.props.children].flat().join(''))
    .join('\n');

// A figure that cannot be: NaN, an infinity or an invalid date.
const IMPOSSIBLE = /NaN|Infinity|∞|Invalid/;

/** `counts` are the whole-number fields; `signed` the fields whose negative values have a meaning of their own. */
type Setup = { name: string; ui: () => ReactElement; prepare?: () => void; fields: string[]; counts: string[]; signed?: string[] };

const SETUPS: Setup[] = [
  {
    name: 'batch budget (concentrate programme, assumptions open)',
    ui: () => <BudgetTool />,
    prepare: () => {
      fireEvent.press(screen.getByTestId('budget.programme.broiler-concentrate'));
      fireEvent.press(screen.getByTestId('budget.assumptions'));
    },
    fields: ['chicks', 'chickPrice', 'sellPrice', 'mortality', 'interest', 'slaughter', 'financeMonths', 'transport', 'ops', 'vet', 'vial', 'targetWeight', 'maizePrice'].map((f) => `budget.${f}`),
    counts: ['budget.chicks'],
  },
  { name: 'FCR, whole flock', ui: () => <FcrTool />, fields: ['feedFlock', 'liveSold', 'birds', 'dayOld'].map((f) => `fcr.${f}`), counts: ['fcr.birds'] },
  {
    name: 'FCR, one bird',
    ui: () => <FcrTool />,
    prepare: () => fireEvent.press(screen.getByTestId('fcr.mode.bird')),
    fields: ['feedBird', 'finalWeight', 'dayOld'].map((f) => `fcr.${f}`),
    counts: [],
  },
  {
    name: 'uniformity with a sample and a bulk weighing',
    ui: () => <UniformityTool />,
    prepare: () => {
      type('uniformity.totalKg', '9.5');
      type('uniformity.birds', '20');
    },
    fields: ['age', 'weights', 'totalKg', 'birds'].map((f) => `uniformity.${f}`),
    counts: ['uniformity.age', 'uniformity.birds'],
  },
  { name: 'feed planner, broilers', ui: () => <FeedPlannerTool />, fields: ['birds', 'day', 'mortality'].map((f) => `feed.${f}`), counts: ['feed.birds'] },
  {
    name: 'feed planner, layers',
    ui: () => <FeedPlannerTool />,
    prepare: () => fireEvent.press(screen.getByTestId('feed.species.layer')),
    fields: ['birds', 'day', 'mortality'].map((f) => `feed.${f}`),
    counts: ['feed.birds'],
  },
  {
    name: 'harvest timing',
    ui: () => <HarvestTool />,
    fields: ['hour', 'lead', 'birds', 'perCrate'].map((f) => `harvest.${f}`),
    counts: ['harvest.hour', 'harvest.birds', 'harvest.perCrate'],
    // An hour below 0 is held to midnight; a lead below 0 turns the water off after the start.
    signed: ['harvest.hour', 'harvest.lead'],
  },
  { name: 'layer feed', ui: () => <LayerFeedTool />, fields: ['pullets', 'hens', 'gPerDay', 'henDay', 'eggPrice'].map((f) => `layerFeed.${f}`), counts: ['layerFeed.pullets', 'layerFeed.hens'] },
  {
    name: 'house sizing, layers, with a house',
    ui: () => <SizingTool />,
    prepare: () => {
      fireEvent.press(screen.getByTestId('sizing.species.layer'));
      type('sizing.length', '12');
      type('sizing.width', '8');
    },
    fields: ['birds', 'length', 'width'].map((f) => `sizing.${f}`),
    counts: ['sizing.birds'],
  },
  { name: 'vaccination water', ui: () => <VaccinationWaterTool />, fields: ['birds', 'age', 'yesterday', 'milkRate'].map((f) => `vaccWater.${f}`), counts: ['vaccWater.birds', 'vaccWater.age'] },
];

async function openSetup(setup: Setup) {
  renderScreen(setup.ui(), db);
  await settle();
  setup.prepare?.();
  // A species picked in `prepare` reads that species' main flock again.
  await settle();
}

/** Types each value into each field in turn, hands over what the screen shows, and puts the field back. */
function eachTyped(setup: Setup, fields: readonly string[], values: readonly string[], check: (field: string, typed: string) => void) {
  for (const field of fields) {
    const before = value(field);
    for (const typed of values) check(field, typed);
    type(field, before);
  }
}

const cases = SETUPS.map((s) => [s.name, s] as const);

describe('typed values in every calculator field', () => {
  it.each(cases)('%s: huge and tiny values neither crash nor show an impossible figure', async (_name, setup) => {
    await openSetup(setup);
    eachTyped(setup, setup.fields, HUGE_OR_TINY, (field, typed) => {
      type(field, typed);
      const bad = shown()
        .split('\n')
        .find((line) => IMPOSSIBLE.test(line));
      expect({ field, typed, bad }).toEqual({ field, typed, bad: undefined });
    });
  });

  it.each(cases)('%s: a negative value reads as an empty field', async (_name, setup) => {
    await openSetup(setup);
    const fields = setup.fields.filter((f) => !(setup.signed ?? []).includes(f));
    eachTyped(setup, fields, NEGATIVE, (field, typed) => {
      type(field, '');
      const blank = shown();
      type(field, typed);
      expect({ field, typed, shown: shown() }).toEqual({ field, typed, shown: blank });
    });
  });

  it.each(cases.filter(([, s]) => s.counts.length > 0))('%s: a fraction in a count reads as the whole number below it', async (_name, setup) => {
    await openSetup(setup);
    eachTyped(setup, setup.counts, ['12.7', '0.5'], (field, typed) => {
      type(field, String(Math.floor(Number(typed))));
      const whole = shown();
      type(field, typed);
      expect({ field, typed, shown: shown() }).toEqual({ field, typed, shown: whole });
    });
  });
});
