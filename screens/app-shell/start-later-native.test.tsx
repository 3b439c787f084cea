// A phone's one bundle holds every screen: start-up there evaluates only what the first
// screen needs, as in the web build (start-later.test.tsx).
import { evaluatedAtStart, watchLaterModules } from './test-start-later';

watchLaterModules();

it('on a phone, start-up, the route table and a new farmer’s first screen leave the signature check, the marketplace, the snapshot and the pack’s large tables for later', async () => {
  expect(await evaluatedAtStart('android')).toEqual([]);
});
