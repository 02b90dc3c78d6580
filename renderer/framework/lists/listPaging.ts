// When a paged list asks for its next page: as its end comes within the threshold of the view, and
// while it stays there, again only once the list's length has changed (a page came, or a narrower
// search made it shorter).

/** The content height at the last ask while the end has stayed in view, or null. */
export type EndState = { firedAt: number | null };

export type EndExtent = Readonly<{ content: number; viewport: number; offset: number; threshold: number }>;

/** Whether to ask for the next page now; records the ask in `state`. */
export function shouldLoadMore(state: EndState, { content, viewport, offset, threshold }: EndExtent): boolean {
  // An unmeasured view shows no end.
  if (viewport <= 0 || content <= 0) return false;
  if (content - viewport - offset > threshold) {
    state.firedAt = null;
    return false;
  }
  if (state.firedAt === content) return false;
  state.firedAt = content;
  return true;
}
