// A page script that stands in for the view layer's developer tools, for the browser tests that
// check what a change draws again: the view layer tells such a hook of each commit it makes.

/**
 * The script, to add to a page before its own: it runs `setup`, then for each commit calls
 * `record(fiber, start)` on every fiber of the committed tree, `start` being when the commit's
 * render began (a fiber rendered in it began at or after it). Both are source text run in the page.
 */
export function commitRecorder(setup: string, record: string): string {
  return `
${setup}
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true, renderers: new Map(), inject() { return 1; },
  onCommitFiberRoot(_id, root) {
    const start = root.current.actualStartTime;
    const record = ${record};
    const walk = (fiber) => {
      for (let at = fiber; at; at = at.sibling) {
        record(at, start);
        if (at.child) walk(at.child);
      }
    };
    walk(root.current.child);
  },
  onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, checkDCE() {},
};`;
}
