// The question message: the farmer's text, signature, the flock's key figures and the
// app line; and how each send button hands it on.
import type { TranslateFn } from '../../core/language';
import { formatPct } from '../../core/numbers';
import type { ContentPack } from '../../content/types';
import type { FlockBundle } from '../flock-kit/flock-loaders';
import { mailtoUrl, whatsappChatUrl } from './contact-links';

/**
 * The button the farmer pressed. It picks the route in handOn and is also what the ask screen
 * stores as sentVia, so renaming a value affects stored questions too.
 */
export type AskChannel = 'whatsapp' | 'email' | 'share';

/**
 * Upper limit on the earlier questions the ask screen lists.
 */
export const SENT_SHOWN = 10;

type ContextBundle = Pick<FlockBundle, 'flock' | 'state' | 'latestDaily'>;

/** The flock's key figures, one line each; empty without a flock. */
export function contextLines(bundle: ContextBundle | undefined, pack: ContentPack, t: TranslateFn): string[] {
  if (!bundle) return [];
  const { flock, state, latestDaily } = bundle;
  // A breed id the pack does not know is shown as it is, so the line still identifies the bird.
  const breed = pack.breeds.find((b) => b.id === flock.breedId)?.name ?? flock.breedId;
  const lines = [
    t('morex.ask.ctxFlock', { name: flock.name, species: flock.species, breed }),
    t('morex.ask.ctxStatus', { day: state.age, alive: state.alive, placed: flock.birdsPlaced, mortality: formatPct(state.mortalityPct) }),
  ];
  // Lines are added in a fixed order: flock, status, feed, weight, record. Whatever the flock
  // lacks is left out without a gap.
  if (state.phase) lines.push(t('morex.ask.ctxFeed', { phase: state.phase.name }));
  if (state.latestWeighing) lines.push(t('morex.ask.ctxWeight', { g: state.latestWeighing.avgG, day: state.latestWeighing.ageDay }));
  if (latestDaily) {
    const parts = [t('morex.ask.ctxRecordHead', { date: latestDaily.date, deaths: latestDaily.deaths })];
    // Compared with null, not tested for truth, so a recorded 0 still shows as a figure.
    if (latestDaily.feedKg !== null) parts.push(t('morex.ask.ctxPartFeed', { feed: latestDaily.feedKg }));
    if (latestDaily.waterL !== null) parts.push(t('morex.ask.ctxPartWater', { water: latestDaily.waterL }));
    // The range needs both ends; with one of them null the whole part is left out.
    if (latestDaily.tempMin !== null && latestDaily.tempMax !== null) parts.push(t('morex.ask.ctxPartTemp', { tmin: latestDaily.tempMin, tmax: latestDaily.tempMax }));
    lines.push(parts.join(', '));
  }
  return lines;
}

export type Farm = { farmerName: string; farmName: string; town: string };

/**
 * Joins name, farm and town with commas after dropping empty parts. A missing name becomes the
 * translated word for farmer, so a town alone gives "Farmer, Mutare" and the signature is not
 * blank.
 */
export function signature(farm: Farm, t: TranslateFn): string {
  return [farm.farmerName || t('morex.ask.farmer'), farm.farmName, farm.town].filter((p) => p !== '').join(', ');
}

export function composeMessage(parts: { subject: string; body: string; signature: string; context: string; sentFrom: string }): string {
  // Tested without trimming, so a subject of spaces still takes its own line.
  const head = parts.subject !== '' ? `${parts.subject}\n\n` : '';
  const context = parts.context !== '' ? `\n\n${parts.context}` : '';
  // The signature follows a blank line, and the context, when there is one, brings its own blank
  // line. The app line then needs just one break.
  return `${head}${parts.body}\n\n— ${parts.signature}${context}\n${parts.sentFrom}`;
}

/**
 * A link still has to be opened by the caller; a share carries no text, so the caller supplies the
 * message itself.
 */
export type HandOn = { kind: 'link'; url: string } | { kind: 'share' };

/** How a send button hands the message on; WhatsApp without a number falls back to sharing. */
export function handOn(channel: AskChannel, contacts: ContentPack['contacts'], subject: string, message: string, t: TranslateFn): HandOn {
  // An empty number skips this branch, fails the e-mail test as well and ends at share.
  if (channel === 'whatsapp' && contacts.whatsapp) return { kind: 'link', url: whatsappChatUrl(contacts.whatsapp, message) };
  // Expects a non-empty address; the ask screen draws the e-mail button only when the pack has
  // one. The default subject replaces an empty one, not one of spaces.
  if (channel === 'email') return { kind: 'link', url: mailtoUrl(contacts.email, subject !== '' ? subject : t('morex.ask.defaultEmailSubject'), message) };
  return { kind: 'share' };
}
