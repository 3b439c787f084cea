// The app's entry: start-up first (screens/app-shell/start.ts), then the router with the
// screens, so the start's steps run while the screens' code is still loading.
import { startApp } from './screens/app-shell/start';

startApp();
// Required after the call: an import would be hoisted above it.
require('expo-router/entry');
