// The app's marketplace upkeep: the upkeep over the app's market client, market store
// and notification layer, loaded at first use, and the calls the screens make.
import { defaultMarketClient } from '../client';
import { marketStore } from '../market-store';
import { createUpkeep, type CheckOffersOptions, type Upkeep, type UpkeepDeps } from '../upkeep-logic';

let instance: Upkeep | null = null;

function platformDeps(): UpkeepDeps {
  // Loaded at first use: the notification layer needs the app's runtime.
  const { notifications } = require('../../platform/notifications') as typeof import('../../platform/notifications');
  const reminders = require('../../engine/live/reminder-scheduler') as typeof import('../../engine/live/reminder-scheduler');
  return {
    client: defaultMarketClient(),
    store: marketStore(),
    ensureChannels: () => reminders.ensureChannels(),
    present: (content) => notifications.present(content),
  };
}

export function defaultUpkeep(): Upkeep {
  if (!instance) instance = createUpkeep(platformDeps());
  return instance;
}

/** Puts an upkeep over other dependencies in place of the app's (tests, scripts). */
export function configureUpkeep(deps: UpkeepDeps): Upkeep {
  instance = createUpkeep(deps);
  return instance;
}

export function retireListing(flockId: string): Promise<void> {
  return defaultUpkeep().retireListing(flockId);
}
export function withdrawOrphan(listingId: string): Promise<void> {
  return defaultUpkeep().withdrawOrphan(listingId);
}
export function retireAllListings(): Promise<void> {
  return defaultUpkeep().retireAllListings();
}
export function checkOffers(options?: CheckOffersOptions): Promise<boolean> {
  return defaultUpkeep().checkOffers(options);
}
