import { farmExisted, SETTINGS_WAIT_MS, type FarmSigns } from './database-start';

jest.mock('../../db/expo-database', () => ({ openAppDatabase: () => Promise.reject(new Error('not in tests')) }));

// Asked only when the records file is empty: is it a first start, or a farm's file lost?
describe('farmExisted', () => {
  const signs = (onboarded: () => Promise<boolean>, backups: number | Error = 0) => {
    const counted = jest.fn(() => (backups instanceof Error ? Promise.reject(backups) : Promise.resolve(backups)));
    return { signs: { onboarded, backups: counted } satisfies FarmSigns, counted };
  };

  it.each([
    ['an onboarded farmer with backups on the phone', true, 2, true],
    ['an onboarded farmer without any backup: no way back to send them to', true, 0, false],
    ['a first start', false, 3, false],
  ])('%s', async (_, onboarded, backups, existed) => {
    const { signs: s } = signs(async () => onboarded, backups);
    expect(await farmExisted(s)).toBe(existed);
  });

  it('a first start does not look for backups', async () => {
    const { signs: s, counted } = signs(async () => false, 1);
    await farmExisted(s);
    expect(counted).not.toHaveBeenCalled();
  });

  it.each([
    ['a settings read that fails', () => Promise.reject(new Error('storage error')), 1],
    ['a backups listing that fails', async () => true, new Error('EIO')],
  ])('%s counts as no farm', async (_, onboarded, backups) => {
    expect(await farmExisted(signs(onboarded, backups).signs)).toBe(false);
  });

  it('settings that never load count as no farm once the wait is over', async () => {
    jest.useFakeTimers();
    try {
      const answer = farmExisted(signs(() => new Promise<boolean>(() => undefined), 1).signs);
      await jest.advanceTimersByTimeAsync(SETTINGS_WAIT_MS);
      expect(await answer).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
