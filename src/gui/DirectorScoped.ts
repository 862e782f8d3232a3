import { Director } from '../engine/Director';

/**
 * A lazily made value per director, so `Director.reset()` in a test starts
 * the UI runtime afresh (roots, package registry, class bindings, fonts).
 */
export function directorScoped<T>(make: (director: Director) => T): () => T {
  const values = new WeakMap<Director, T>();
  return () => {
    const director = Director.instance;
    let value = values.get(director);
    if (value === undefined) {
      value = make(director);
      values.set(director, value);
    }
    return value;
  };
}
