// The Get Help sheet's state: what it opens with, and the opener every screen may call.
import { useCallback, useEffect, useState } from 'react';
import { type GetHelpOptions, registerGetHelpOpener } from '../../framework';

export type GetHelpRequest = Readonly<{ category: string | null; surface: string | null; message: string | null; route: string | null }>;

/** Without a sheet there is no opener and no Get Help press. */
export function useShellGetHelp(hasSheet: boolean, path: string | null, closeDrawer: () => void) {
  const [request, setRequest] = useState<GetHelpRequest | null>(null);
  const [open, setOpen] = useState(false);
  const openWith = useCallback(
    (options: GetHelpOptions = {}) => {
      closeDrawer();
      setRequest({ category: options.category ?? null, surface: options.surface ?? null, message: options.message ?? null, route: options.route ?? path });
      setOpen(true);
    },
    [path, closeDrawer],
  );
  useEffect(() => (hasSheet ? registerGetHelpOpener(openWith) : undefined), [hasSheet, openWith]);
  return { request, open, close: () => setOpen(false), press: hasSheet ? () => openWith() : undefined };
}
