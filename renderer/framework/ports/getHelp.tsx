// The app-wide Get Help opener and its small corner button.
import { IconButton } from '../../../shared-ui';

/** The screen a support request comes from, such as "court-picker". */
export type SupportSurface = string;

export type GetHelpOptions = Readonly<{
  surface?: SupportSurface | null;
  category?: string | null;
  message?: string | null;
  /** The in-app path the request comes from; the shell fills in the current one when absent. */
  route?: string | null;
}>;
type Opener = (options: GetHelpOptions) => void;

let slot: Opener | null = null;

/** Puts `opener` into the window's single slot; the returned function empties it only if it still holds this one. */
export function registerGetHelpOpener(opener: Opener): () => void {
  slot = opener;
  return () => {
    if (slot === opener) slot = null;
  };
}

export function openGetHelp(options: GetHelpOptions = {}): void {
  slot?.(options);
}

export function GetHelpCorner({ surface, size = 'sm' }: { surface: SupportSurface; size?: 'sm' | 'md' | number }) {
  return <IconButton iconName="chat" label="Get help" size={size} onPress={() => openGetHelp({ surface, category: 'REPORT_PROBLEM' })} />;
}
