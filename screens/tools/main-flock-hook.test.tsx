/*
 * Runs the main-flock hook against a fresh database for each test and reads its answer through a
 * small probe component. Flocks are written straight to the database, then the pin or the species
 * is changed to make the hook read again. The last two tests replace the database's getAll to
 * control when, or whether, a read answers.
 */
import { freshDbPerTest, renderScreen, settle } from '../screen-test-kit';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Species } from '../../content/types';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { closeFlock, createFlock } from '../../db/flocks';
import { makeNewFlock } from '../../db/test-db';
import { useMainFlock } from './main-flock-hook';

let db: Database;
freshDbPerTest((fresh) => (db = fresh));

function Probe({ species }: { species: Species }) {
  const flock = useMainFlock(species);
  return <Text testID="probe">{flock?.name ?? 'none'}</Text>;
}
/**
 * Reads the probe's text from its props; it must be called again after each settle, since it holds
 * no live value.
 */
const shown = () => screen.getByTestId('probe').props.children;

describe('useMainFlock', () => {
  it('takes the latest placement, then the latest created, and follows the pin', async () => {
    await createFlock(db, makeNewFlock({ name: 'Older', placementDate: '2026-03-01' }));
    await createFlock(db, makeNewFlock({ name: 'Same day, first', placementDate: '2026-04-01' }));
    const later = await createFlock(db, makeNewFlock({ name: 'Same day, later', placementDate: '2026-04-01' }));
    // Placed earliest of the four, so it can be shown only because of the pin, never by date.
    const older = (await createFlock(db, makeNewFlock({ name: 'Pinned', placementDate: '2026-01-01' }))).id;
    renderScreen(<Probe species="broiler" />, db);
    await settle();
    expect(shown()).toBe('Same day, later');
    act(() => useSettings.setState({ pinnedFlockId: older }));
    await settle();
    expect(shown()).toBe('Pinned');
    // A closed pinned flock is passed over once the hook reads again.
    await closeFlock(db, older);
    // Closing a flock changes none of the hook's dependencies. Clearing the pin and setting it
    // again gives the effect two changes, and the second reads with the closed flock pinned.
    act(() => useSettings.setState({ pinnedFlockId: null }));
    await settle();
    act(() => useSettings.setState({ pinnedFlockId: older }));
    await settle();
    expect(shown()).toBe(later.name);
  });

  it('a pinned flock of another species is passed over; none of the species gives nothing', async () => {
    const layer = await createFlock(db, makeNewFlock({ name: 'Hens', species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight' }));
    act(() => useSettings.setState({ pinnedFlockId: layer.id }));
    renderScreen(<Probe species="broiler" />, db);
    await settle();
    expect(shown()).toBe('none');
    await createFlock(db, makeNewFlock({ name: 'Broilers' }));
    // The hook reads again on a change of pin, species or database, not on its own.
    expect(shown()).toBe('none');
    act(() => useSettings.setState({ pinnedFlockId: null }));
    await settle();
    expect(shown()).toBe('Broilers');
  });

  it('a read overtaken by a change of species is dropped, even when its answer comes last', async () => {
    await createFlock(db, makeNewFlock({ name: 'Broilers' }));
    await createFlock(db, makeNewFlock({ name: 'Hens', species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight' }));
    // The first read (for broilers) answers only after the second (for layers) has.
    const getAll = db.getAll.bind(db);
    // A Promise executor runs at once, so the empty function is replaced before anyone can call
    // release.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    // Only the first call waits at the gate. Its query still runs straight away, so what is
    // delayed is the answer, not the read.
    jest.spyOn(db, 'getAll').mockImplementation(((sql: string, params?: readonly (string | number | null)[]) => {
      calls += 1;
      const answer = getAll(sql, params);
      return calls === 1 ? gate.then(() => answer) : answer;
    }) as typeof db.getAll);
    const view = renderScreen(<Probe species="broiler" />, db);
    // The new species runs the first effect's cleanup, which marks its read as dead before the
    // layer read starts.
    view.rerender(<Probe species="layer" />);
    await settle();
    expect(shown()).toBe('Hens');
    // Now the broiler answer arrives last; without the cleanup flag it would replace Hens.
    release();
    await settle();
    expect(shown()).toBe('Hens');
  });

  it('a failed read keeps the last flock', async () => {
    await createFlock(db, makeNewFlock({ name: 'Kept' }));
    renderScreen(<Probe species="broiler" />, db);
    await settle();
    expect(shown()).toBe('Kept');
    jest.spyOn(db, 'getAll').mockRejectedValue(new Error('disk gone'));
    // The pin's value doesn't matter; changing it is what starts the read that fails.
    act(() => useSettings.setState({ pinnedFlockId: 'x' }));
    await settle();
    expect(shown()).toBe('Kept');
  });
});
