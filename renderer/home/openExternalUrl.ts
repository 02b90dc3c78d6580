// Opens a web address in the member's browser; anything but an http or https address is ignored.

const WEB_ADDRESS = /^https?:\/\//i;

export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}

/** Opens the address outside the app, in a new browsing context without access back to this page. */
export function openExternalUrl(address: string): void {
  const trimmed = address.trim();
  if (!isWebAddress(trimmed) || typeof window === 'undefined') return;
  window.open(trimmed, '_blank', 'noopener,noreferrer');
}
