// One record per service instance, made the first time it is asked for.
import type { State } from './state'

export function perState<T>(make: (state: State) => T): (state: State) => T {
  const made = new WeakMap<State, T>()
  return (state) => {
    let value = made.get(state)
    if (value === undefined) {
      value = make(state)
      made.set(state, value)
    }
    return value
  }
}
