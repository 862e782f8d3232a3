// Held outside the objects, so the identity never shows in enumeration or JSON.
const ids = new WeakMap<object, number>();
let counter = 0;

/** The object's identity: 1 for the first object asked, then 2, …; kept for life, never reused. */
export function instanceId(obj: object): number {
  let id = ids.get(obj);
  if (id === undefined) {
    id = ++counter;
    ids.set(obj, id);
  }
  return id;
}
