// One section of the pleading screen, inline or fullscreen, following its own text in the draft:
// a keystroke renders this card alone, and the screen around it catches up after the frame.
import { memo, useCallback, type ComponentProps } from 'react';
import { FullscreenSectionEditor, SectionEditor } from '../editor';
import type { PleadingDraftSync } from './draftSync';
import { useSectionText } from './usePleadingDraft';

type CardProps = Omit<ComponentProps<typeof SectionEditor>, 'value' | 'onChange' | 'onEnterFullscreen' | 'onReset'>;

export type PleadingSectionCardProps = CardProps &
  Readonly<{
    sync: PleadingDraftSync;
    /** A field's change; `shown` is the text the field showed when the member typed. */
    setSection: (key: string, next: string, shown: string) => void;
    onFullscreen: (key: string) => void;
    /** Asks to reset the section to its generated text; none for a section without one. */
    onAskReset?: (key: string) => void;
    /** Shows the section over the panel, with `onExit` to leave it. */
    fullscreen?: Readonly<{ onExit: () => void; bottomInset: number }>;
  }>;

export const PleadingSectionCard = memo(function PleadingSectionCard({ sync, setSection, onFullscreen, onAskReset, fullscreen, ...card }: PleadingSectionCardProps) {
  const key = card.sectionKey;
  const value = useSectionText(sync, key);
  const onChange = useCallback((next: string) => setSection(key, next, value), [setSection, key, value]);
  const enter = useCallback(() => onFullscreen(key), [onFullscreen, key]);
  const reset = useCallback(() => onAskReset?.(key), [onAskReset, key]);
  if (fullscreen) {
    return (
      <FullscreenSectionEditor
        sectionKey={key}
        label={card.label}
        value={value}
        onChange={onChange}
        onExit={fullscreen.onExit}
        onActionToast={card.onActionToast}
        readOnly={card.readOnly}
        bottomInset={fullscreen.bottomInset}
        remoteCursors={card.remoteCursors}
        onCaretChange={card.onCaretChange}
        remoteEdit={card.remoteEdit}
      />
    );
  }
  return <SectionEditor {...card} value={value} onChange={onChange} onEnterFullscreen={enter} onReset={onAskReset ? reset : undefined} />;
});
