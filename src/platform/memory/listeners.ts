/** A set of callbacks; `add` returns the function that removes the callback again. */
export function listeners<A extends unknown[]>() {
  const set = new Set<(...args: A) => void>()
  return {
    add(cb: (...args: A) => void) {
      set.add(cb)
      return () => void set.delete(cb)
    },
    emit: (...args: A) => [...set].forEach((cb) => cb(...args)),
    get size() {
      return set.size
    },
  }
}
