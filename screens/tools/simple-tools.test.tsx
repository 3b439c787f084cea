/*
 * Renders the calculator screens and checks what a user would see after typing or pressing. Each
 * test finds fields, pills and cards by testID and matches the joined text of a result card, so
 * the patterns depend on the order of the rows. The numbers tie the screens to their default
 * inputs and to the loaded content pack, and a change in either shows up here.
 */
import { fakeStack, freshDbPerTest, renderScreen, resetFakeStack, settle, styleOf, textOf as resultText, typeInto as type } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useSettings } from '../../core/settings-store';
import { getContentPack, tenantVars } from '../../content/registry';
import type { Database } from '../../db/database';
import { BehaviourTool } from './behaviour-tool';
import { FcrTool } from './fcr-tool';
import { HarvestTool } from './harvest-tool';
import { LayerFeedTool } from './layer-feed-tool';
import { ToolsScreen } from './tools-screen';
import { UniformityTool } from './uniformity-tool';
import { VaccinationWaterTool } from './vaccination-water-tool';

let db: Database;
freshDbPerTest((fresh) => (db = fresh));
// Navigation starts from the tabs alone in each test, so pushed routes begin at index 1 of the
// stack.
beforeEach(() => {
  resetFakeStack(['/(tabs)']);
});

describe('ToolsScreen', () => {
  it('offers the nine calculators and pushes each route without parameters', async () => {
    renderScreen(<ToolsScreen />, db);
    await settle();
    const { guideShort } = tenantVars(getContentPack('veldamo', null, null));
    expect(screen.getByText(`Calculators from ${guideShort}. Prices from your settings.`)).toBeTruthy();
    const routes = ['feed', 'budget', 'layer-feed', 'sizing', 'uniformity', 'fcr', 'vaccination-water', 'behaviour', 'harvest'];
    // The presses all happen on the one rendered screen, and the stack must then hold the routes
    // in the same order, with no query added to any of them.
    for (const r of routes) fireEvent.press(screen.getByTestId(`tools.${r}`));
    expect(fakeStack().routes.slice(1)).toEqual(routes.map((r) => `/tools/${r}`));
  });

  // A basis of 47% leaves room for two tiles in a row; at 100% each tile has a row to itself,
  // which gives the enlarged text the full width.
  it.each([
    ['normal', '47%'],
    ['huge', '100%'],
  ])('at the %s text size a tile takes a basis of %s', async (textSize, basis) => {
    renderScreen(<ToolsScreen />, db, { textSize });
    await settle();
    expect(styleOf(screen.getByTestId('tools.fcr')).flexBasis).toBe(basis);
  });
});

describe('BehaviourTool', () => {
  it('opens on the calm sign and shows the chosen sign with its severity', async () => {
    renderScreen(<BehaviourTool />, db);
    expect(screen.getByTestId('behaviour.card.success')).toBeTruthy();
    expect(screen.getByText('Just right')).toBeTruthy();
    fireEvent.press(screen.getByTestId('behaviour.signs.huddle-brooder'));
    expect(screen.getByTestId('behaviour.card.danger')).toBeTruthy();
    expect(screen.getByText('Too cold')).toBeTruthy();
    // No method note: the footer holds the disclaimer row alone.
    expect(within(screen.getByTestId('tool.footer')).queryByTestId('infoBox.icon.calculator')).toBeNull();
  });
});

describe('FcrTool', () => {
  it('rates the starting values, follows typing and keeps each mode its own feed', async () => {
    renderScreen(<FcrTool />, db);
    expect(resultText('fcr.result')).toMatch(/1\.525/);
    expect(resultText('fcr.result')).toMatch(/Excellent/);
    expect(resultText('fcr.result')).toMatch(/3\.60 kg/);
    // Spoils flock mode on purpose. The dash must stay there while bird mode, with its own inputs,
    // still gives 1.525.
    type('fcr.liveSold', '4');
    expect(resultText('fcr.result')).toMatch(/—/);
    expect(screen.getByText('Enter feed and weights.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fcr.mode.bird'));
    expect(resultText('fcr.result')).toMatch(/1\.525/);
    expect(resultText('fcr.result')).not.toMatch(/Feed per bird/);
    // Typed in bird mode only. The switch back to flock mode must still show the dash, and the
    // return to bird mode must find 4.72 kept, now rated at 2.000.
    type('fcr.feedBird', '4.72');
    fireEvent.press(screen.getByTestId('fcr.mode.flock'));
    expect(resultText('fcr.result')).toMatch(/—/);
    fireEvent.press(screen.getByTestId('fcr.mode.bird'));
    expect(resultText('fcr.result')).toMatch(/2\.000/);
    expect(resultText('fcr.result')).toMatch(/Acceptable/);
    expect(within(screen.getByTestId('tool.footer')).getByTestId('infoBox.icon.calculator')).toBeTruthy();
  });
});

describe('UniformityTool', () => {
  it('works out a typed sample and compares it with the breed standard', async () => {
    renderScreen(<UniformityTool />, db);
    expect(screen.queryByTestId('uniformity.result')).toBeNull();
    // The mean is 1917 ÷ 4 = 479.25 g, shown as 479, and the band of 10 % either side runs from
    // 431 to 527 g.
    type('uniformity.weights', '480 455 512 470');
    expect(screen.getByText('4 weights')).toBeTruthy();
    const text = resultText('uniformity.result');
    expect(text).toMatch(/479/);
    expect(text).toMatch(/431.*527/);
    expect(screen.getByText(/standard at day 7/)).toBeTruthy();
    // Without an age there is no day to look up in the breed standard, so the comparison goes.
    type('uniformity.age', '');
    expect(screen.queryByText(/standard at day/)).toBeNull();
  });

  it('refuses kilograms but still shows a bulk weighing', async () => {
    renderScreen(<UniformityTool />, db);
    // A weight in kilograms would read as less than a gram, so it is refused with a message and
    // not converted.
    type('uniformity.weights', '0.45');
    expect(screen.getByText(/too low to be a live bird/)).toBeTruthy();
    type('uniformity.totalKg', '9.5');
    type('uniformity.birds', '20');
    // 9.5 kg over 20 birds is 475 g. A bulk weighing has no single weights, so it can give a mean
    // but no uniformity.
    expect(resultText('uniformity.result')).toMatch(/475 g/);
    expect(resultText('uniformity.result')).not.toMatch(/Uniformity/);
  });

  it('a layer species takes its first breed and adds the pullet target line', async () => {
    renderScreen(<UniformityTool />, db);
    fireEvent.press(screen.getByTestId('uniformity.species.layer'));
    // Both weights lie well within 10 % of their mean of 1505 g, so the uniformity is 100 % and
    // passes the pullet target.
    type('uniformity.weights', '1500 1510');
    expect(screen.getByText('Meets the ≥85% target for pullets.')).toBeTruthy();
  });
});

describe('VaccinationWaterTool', () => {
  it('follows the metered water when one is typed', async () => {
    renderScreen(<VaccinationWaterTool />, db);
    expect(resultText('vaccWater.result')).toMatch(/11 L.*27\.5 g.*\|1$/);
    type('vaccWater.yesterday', '120');
    // 120 L of metered water gives 36 L, which is 30 % of it, and 90 g. That is the same 2.5 g per
    // litre as 27.5 g in 11 L before; the 11 L figure stays on the card.
    expect(resultText('vaccWater.result')).toMatch(/11 L.*36 L.*90 g/);
  });
});

describe('HarvestTool', () => {
  it('lists the timeline and hides the crates when no capacity is given', async () => {
    renderScreen(<HarvestTool />, db);
    expect(resultText('harvest.timeline')).toMatch(/18:00.*22:00.*05:00.*06:00.*50/);
    // A blank capacity leaves nothing to divide the birds by, so the crates row goes while the
    // rest of the timeline stays.
    type('harvest.perCrate', '');
    expect(resultText('harvest.timeline')).not.toMatch(/Crates/);
    // The built-in pack has no supplier catalogue, so there is no crate cost.
    expect(screen.queryByTestId('harvest.crateCost')).toBeNull();
  });
});

describe('LayerFeedTool', () => {
  it('budgets rearing and a month in lay, and the range pills change the rearing plan', async () => {
    renderScreen(<LayerFeedTool />, db);
    // 750 kg over the default 100 pullets is 7.5 kg each, the generous end of the range.
    expect(resultText('layerFeed.rearing')).toMatch(/750 kg \(7\.5 kg\/bird\)/);
    expect(resultText('layerFeed.month')).toMatch(/330 kg \(7 whole bags of 50 kg\)/);
    expect(resultText('layerFeed.month')).toMatch(/2,550 \(85 trays\)/);
    // The lower end brings the total to 700 kg and also swaps the note, which names the end in
    // use.
    fireEvent.press(screen.getByTestId('layerFeed.range.lower'));
    expect(resultText('layerFeed.rearing')).toMatch(/700 kg \(7\.0 kg\/bird\)/);
    expect(resultText('layerFeed.rearing')).toMatch(/bottom of the guide's 7\.0–7\.5 kg/);
    // One hen checks the singular form of the label as well as the hens field.
    type('layerFeed.hens', '1');
    expect(screen.getByText('Feed per month (1 hen)')).toBeTruthy();
  });
});

describe('HarvestTool with a supplier', () => {
  it('prices the crates from the catalogue crate item', async () => {
    // Set before rendering, because the supplier is what brings a catalogue with a crate item into
    // the pack.
    act(() => useSettings.setState({ supplierId: 'profeeds' }));
    renderScreen(<HarvestTool />, db);
    // 200 birds fill 20 crates at 10 a crate, and 20 × $31.00 is $620.00.
    type('harvest.birds', '200');
    const card = resultText('harvest.crateCost');
    expect(card).toMatch(/at \$31\.00 each\|\$620\.00/);
    expect(card).toMatch(/20 crates × \$31\.00/);
    // No birds means no crates to buy, so the card is removed and not shown at $0.
    type('harvest.birds', '');
    expect(screen.queryByTestId('harvest.crateCost')).toBeNull();
  });
});
