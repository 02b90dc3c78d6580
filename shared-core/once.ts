// A value made the first time it is asked for and kept for the page's life. The locale
// formatters and collators of the modules a page loads at its start are made this way: each
// costs the page's thread about a tenth of a millisecond to make (the first of a page's life
// also loads the locale data), and most of them are not used before the first drawing, if at all.
// It imports nothing, so every folder may import it.

/** `make`'s value, made on the first call and answered by every later one; a call that throws makes it again next time. */
export function once<T>(make: () => T): () => T {
  let made = false;
  let value: T | undefined;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}
