// Random ids and bytes from the platform's secure source: record ids and the marketplace
// device seed. Same contract on every platform.
export type RandomSource = {
  /** A random (version 4) UUID. */
  randomUUID(): string;
  randomBytes(length: number): Uint8Array;
};
