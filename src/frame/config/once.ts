/** Runs `init` at the first call and returns the same instance ever after. */
export function once<T>(init: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = init();
      made = true;
    }
    return value;
  };
}
