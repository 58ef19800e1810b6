/**
 * The dialogs, sheets and pickers that are open, in the order they were opened, so that the
 * back button (the browser's, or Android's in the shells) closes the top-most one before it
 * closes a screen.
 *
 * An overlay registers a close function when it opens and unregisters (the function `push`
 * returns) when it closes, however it closed. A close function that returns `false` refuses:
 * the overlay stays open (dialogs that must be answered, like the privacy agreement).
 */
type CloseFn = () => boolean | void;

const entries: { close: CloseFn }[] = [];

export const overlayBack = {
  /** Registers an open overlay; returns the function that unregisters it. */
  push(close: CloseFn): () => void {
    const entry = { close };
    entries.push(entry);
    return () => {
      const i = entries.indexOf(entry);
      if (i >= 0) entries.splice(i, 1);
    };
  },

  /**
   * Asks the top-most overlay to close. True when it closed (it is then unregistered);
   * false when none is open or the top one refused.
   */
  closeTop(): boolean {
    const entry = entries[entries.length - 1];
    if (!entry) return false;
    if (entry.close() === false) return false;
    const i = entries.indexOf(entry);
    if (i >= 0) entries.splice(i, 1);
    return true;
  },

  /** How many overlays are open. */
  get size(): number {
    return entries.length;
  },
};
