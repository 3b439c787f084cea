// Phones: nothing unloads an app's screens under the farmer's hands the way a reload does
// a page; leaving a screen goes through the router, where the leave guard holds it.
import type { HoldPageUnload } from './page-unload-types';

export type { HoldPageUnload } from './page-unload-types';

export const holdPageUnload = ((_shouldHold: () => boolean) => () => undefined) satisfies HoldPageUnload;
