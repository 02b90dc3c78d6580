// The channel through which a screen shows its record's name in the shell's top bar.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type IconName } from '../../../shared-ui';

export type PageTitle = Readonly<{ title: string; subtitle: string | null; iconName?: IconName }>;

type Publish = (owner: object, title: PageTitle | null) => void;

export const PageTitleContext = createContext<Publish | null>(null);

const sameTitle = (a: PageTitle, b: PageTitle) => a.title === b.title && (a.subtitle ?? null) === (b.subtitle ?? null) && a.iconName === b.iconName;

/** Holds the one published title; the last publisher wins and each can withdraw only its own. */
export function PageTitleProvider({ onChange, children }: { onChange: (title: PageTitle | null) => void; children?: ReactNode }) {
  const latest = useRef(onChange);
  latest.current = onChange;
  const current = useRef<{ owner: object; title: PageTitle } | null>(null);
  const publish = useMemo<Publish>(
    () => (owner, title) => {
      const entry = current.current;
      if (title === null) {
        if (entry?.owner !== owner) return;
        current.current = null;
        latest.current(null);
        return;
      }
      if (entry?.owner === owner && sameTitle(entry.title, title)) return;
      current.current = { owner, title };
      latest.current(title);
    },
    [],
  );
  return <PageTitleContext.Provider value={publish}>{children}</PageTitleContext.Provider>;
}

export function usePublishPageTitle(title: string, subtitle: string | null | undefined, active: boolean, iconName?: IconName): void {
  const publish = useContext(PageTitleContext);
  const [owner] = useState(() => ({}));
  const normalisedSubtitle = subtitle ?? null;
  useEffect(() => {
    if (!publish) return;
    publish(owner, active && title !== '' ? { title, subtitle: normalisedSubtitle, iconName } : null);
  }, [publish, owner, title, normalisedSubtitle, active, iconName]);
  useEffect(() => {
    if (!publish) return;
    return () => publish(owner, null);
  }, [publish, owner]);
}
