/*
 * Renders the Learn tab over a fresh database with the real content pack and follows it from the
 * featured chapter to search and back. Flocks are created before the screen opens, with placement
 * dates relative to today, so their age does not depend on when the tests run. Navigation is
 * checked by looking at the last route on the fake stack.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { createFlock } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { LearnScreen } from './learn-screen';

const today = todayISO();
let db: Database;
beforeEach(async () => {
  resetScreenState();
  resetFakeStack(['/(tabs)']);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * Flocks load after the first render, so the test settles before looking; until then the card
 * cannot know the main flock.
 */
async function open() {
  renderScreen(<LearnScreen />, db);
  await settle();
}
const search = (text: string) => fireEvent.changeText(screen.getByTestId('learn.search'), text);

describe('LearnScreen', () => {
  it('features the chapter of the main flock\'s week and opens it', async () => {
    // Sixty days is past eight full weeks, hence Week 9. The caption shows the real week, while
    // the chapter comes from the week 6 row, the last one.
    await createFlock(db, makeNewFlock({ name: 'Shed 2', placementDate: addDays(today, -60) }));
    await open();
    const card = screen.getByTestId('learn.featured');
    expect(card.props.accessibilityLabel).toMatch(/^Harvest.*\. Read chapter$/);
    expect(screen.getByText('For Shed 2 · Week 9')).toBeTruthy();
    fireEvent.press(card);
    expect(fakeStack().routes.at(-1)).toBe('/learn/article/harvest');
  });

  it('without a placed flock says the chapter comes from the guide, and lists the four links with counts', async () => {
    // Placed five days from now, the flock has a negative age and is not a main flock.
    await createFlock(db, makeNewFlock({ placementDate: addDays(today, 5) }));
    await open();
    expect(screen.queryByTestId('infoBox.icon.info')).toBeNull();
    expect(screen.getByText('From the guide')).toBeTruthy();
    // These totals are the real pack's, so adding or removing a chapter or question changes them.
    expect(screen.getByText(/^21 chapters from /)).toBeTruthy();
    expect(screen.getByText(/^24 questions answered by /)).toBeTruthy();
    fireEvent.press(screen.getByTestId('learn.link.equipment'));
    expect(fakeStack().routes.at(-1)).toBe('/learn/equipment');
  });

  it('searches from two letters, shows both kinds of hits, and clears back to the links', async () => {
    await open();
    // One letter once trimmed: the hint appears, but the featured card stays because no search has
    // run yet.
    search(' a ');
    expect(screen.getByTestId('learn.keepTyping')).toBeTruthy();
    expect(screen.getByTestId('learn.featured')).toBeTruthy();
    search('newcastle');
    expect(screen.queryByTestId('learn.featured')).toBeNull();
    expect(screen.getByText('Results')).toBeTruthy();
    expect(screen.getAllByTestId(/^learn\.hit\./).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^learn\.faqHit\./).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('learn.search.clear'));
    expect(screen.getByTestId('learn.link.articles')).toBeTruthy();
  });

  it('finds nothing for a strange word and offers to clear; notes English content in other languages', async () => {
    // Any language but English brings up the note that the content is in English.
    act(() => useSettings.setState({ language: 'sn' }));
    await open();
    expect(screen.getByTestId('infoBox.icon.info')).toBeTruthy();
    search('zzqx');
    expect(screen.getByTestId('learn.empty.clear')).toBeTruthy();
    fireEvent.press(screen.getByTestId('learn.empty.clear'));
    expect(screen.getByTestId('learn.search').props.value).toBe('');
  });
});
