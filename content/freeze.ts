// Built-in content is shared by every reader; freezing it makes an accidental
// write fail loudly in tests instead of silently changing every flock's plan.
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value as object)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  return value;
}

/**
 * `record` frozen, with the fields of `later` added: each is read at its first use, then
 * frozen all the way down and kept. A large table that the first screen does not need is
 * so not evaluated before it draws.
 */
export function withLaterFields<T extends object, L extends object>(record: T, later: { [K in keyof L]: () => L[K] }): T & L {
  const out = { ...deepFreeze(record) } as T & L;
  for (const key of Object.keys(later) as (keyof L)[]) {
    let read = false;
    let value: L[typeof key];
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => {
        if (!read) {
          value = deepFreeze(later[key]());
          read = true;
        }
        return value;
      },
    });
  }
  // Frozen without walking the later fields: reading one is what must wait.
  return Object.freeze(out);
}
