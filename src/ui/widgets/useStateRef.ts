import { useCallback, useRef, useState, type RefObject } from 'react';

export type StateRefSetter<T> = (next: T | ((previous: T) => T)) => void;

/**
 * A state value with a ref that holds its latest value at once, before the redraw, and a
 * setter whose identity never changes. Two updates in one event see each other.
 */
export function useStateRef<T>(initial: T): [T, StateRefSetter<T>, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback<StateRefSetter<T>>((next) => {
    const computed = typeof next === 'function' ? (next as (previous: T) => T)(ref.current) : next;
    ref.current = computed;
    setValue(computed);
  }, []);
  return [value, set, ref];
}
