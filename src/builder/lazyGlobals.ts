/**
 * Turns a table of builders into an object whose properties are built on first read and then
 * return the same object. A builder that reads another property builds that one first, so the
 * dependency order takes care of itself; a cycle fails with a message naming the property.
 */
export function lazyGlobals<T extends object>(builders: { [K in keyof T]: (g: T) => T[K] }): T {
  const out = {} as T;
  const building = new Set<keyof T>();
  for (const key of Object.keys(builders) as (keyof T)[]) {
    let built = false;
    let value: T[typeof key];
    Object.defineProperty(out, key, {
      enumerable: true,
      get() {
        if (!built) {
          if (building.has(key)) throw new Error(`Configuration cycle while building "${String(key)}"`);
          building.add(key);
          try {
            value = builders[key](out);
            built = true;
          } finally {
            building.delete(key);
          }
        }
        return value;
      },
    });
  }
  return Object.freeze(out);
}
