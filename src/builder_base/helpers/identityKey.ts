const keys = new WeakMap<object, number>();
let next = 1;

/**
 * A React key that stands for one object's identity: the same object always gets the same key, a
 * new one a new key, so what is keyed by it starts afresh when the object is replaced.
 */
export function identityKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) keys.set(value, (key = next++));
  return key;
}
