// A file dragged from the operating system and let go where no drop zone takes it would otherwise
// open in the window, replacing the app and its unsaved work. The page refuses that at the
// document, after any field that takes files has had its say and before the window-wide zones.

/** Refuses drops of files nothing on the page accepted; answers the function that stops it. */
export function refuseStrayFileDrops(target: Document = document): () => void {
  const refuse = (event: DragEvent) => {
    if (!Array.from(event.dataTransfer?.types ?? []).includes('Files') || event.defaultPrevented) return;
    event.preventDefault();
    // A zone on the window may still take the drop and say so; until then the cursor shows none.
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'none';
  };
  target.addEventListener('dragover', refuse);
  target.addEventListener('drop', refuse);
  return () => {
    target.removeEventListener('dragover', refuse);
    target.removeEventListener('drop', refuse);
  };
}
