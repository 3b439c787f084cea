// Test wrapper for screens and kit pieces. It adds one stand-in to the real providers of
// test-providers.tsx: the router, as a plain stack of route names (see router-test-stub),
// which screen tests set up and read directly. The kit's own navigation tests run on the
// router's real stack instead (renderKitRoutes). Import this before any other kit module.
jest.mock('expo-router', () => jest.requireActual('./router-test-stub'));

export * from './test-providers';
export { fakeStack, resetFakeStack } from './router-test-stub';
