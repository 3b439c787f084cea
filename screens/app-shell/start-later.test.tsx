// What the first screen does not need waits for its first use, in the web build, where
// each screen but the landing one is a chunk fetched on the way to it. A phone's start:
// start-later-native.test.tsx.
import { evaluatedAtStart, watchLaterModules } from './test-start-later';

watchLaterModules();

it('start-up, the route table and a new farmer’s first screen leave the signature check, the marketplace, the snapshot and the pack’s large tables for later', async () => {
  expect(await evaluatedAtStart('web')).toEqual([]);
});
