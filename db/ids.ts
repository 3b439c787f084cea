// Record ids are random UUIDs from the platform. The app's database opener
// installs the platform generator; Node and browsers offer crypto.randomUUID.
type IdSource = () => string;

let source: IdSource | null = null;

export function setIdSource(next: IdSource | null): void {
  source = next;
}

export function newId(): string {
  if (source) return source();
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  throw new Error('No random UUID source on this platform');
}
