// The host's own refusal of files dropped on a window where no page element takes them: without
// it, the browser would open the dropped file in place of the app, whatever the page does. Added
// to every page before its scripts run; a page that takes the drop has cancelled the event first.

/** The script every window's pages run before their own. */
export const FILE_DROP_GUARD_SCRIPT = `(() => {
  const refuse = (event) => {
    const types = event.dataTransfer ? Array.from(event.dataTransfer.types) : [];
    if (!types.includes('Files') || event.defaultPrevented) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'none';
  };
  document.addEventListener('dragover', refuse);
  document.addEventListener('drop', refuse);
})();`;

/** Whether a window's navigation would open a file of the machine's disk. */
export function opensLocalFile(url: string): boolean {
  return /^file:/i.test(url.trim());
}
