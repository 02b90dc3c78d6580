// The short celebration after a record is created: a chime, the success cue and a small dialog.
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button, haptics, MessageBanner, pushModalPresence, sound, systemFontFamily, useDialogFocusTrap, useEscapeLayer, useThemeColors } from '../../../shared-ui';
import { AnimatedCheckmark } from '../controls/AnimatedCheckmark';

export type CreatedKind = 'case' | 'motion' | 'pleading' | 'evidence';

export const TITLE_FOR_KIND: Readonly<Record<CreatedKind, string>> = {
  case: 'Case Created Successfully!',
  motion: 'Motion Created Successfully!',
  pleading: 'Pleading Created Successfully!',
  evidence: 'Evidence Added Successfully!',
};

/** `note`: what of the create did not go through, said under the title. */
export type CelebrationRequest = Readonly<{ kind: CreatedKind; userId: string; motionId?: string | null; note?: string | null }>;

type CreateSuccessValue = Readonly<{ celebrate(request: CelebrationRequest): void; open: boolean }>;

const CreateSuccessContext = createContext<CreateSuccessValue | null>(null);

/** The dialog's enter and leave transitions. */
const TRANSITION_MS = 240;
/** When a closed dialog leaves the document. */
const REMOVE_MS = 200;
const LAYER_Z = 10000;

const styles = StyleSheet.create({
  layer: { position: 'fixed', top: 0, left: 0, right: 0, bottom: 0, zIndex: LAYER_Z, alignItems: 'center', justifyContent: 'center' } as ViewStyle,
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)', transitionProperty: 'opacity', transitionDuration: `${TRANSITION_MS}ms`, transitionTimingFunction: 'ease' } as ViewStyle,
  panel: {
    width: 'min(400px, calc(100% - 48px))',
    transitionProperty: 'transform, opacity',
    transitionDuration: `${TRANSITION_MS}ms, ${TRANSITION_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1), ease',
  } as ViewStyle,
  card: { borderRadius: 20, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 20, alignItems: 'stretch' },
  mark: { alignItems: 'center', marginBottom: 18 },
  title: { fontFamily: systemFontFamily, fontSize: 21, fontWeight: '700', lineHeight: 28, textAlign: 'center', marginBottom: 20 },
  note: { marginBottom: 20 },
});

export function CreateSuccessModalBody({ kind, note, onClose }: Readonly<{ kind: CreatedKind; note?: string | null; onClose: () => void }>) {
  const themed = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: themed.bg.primary }]}>
      <View style={styles.mark}>
        <AnimatedCheckmark />
      </View>
      <Text role="heading" aria-level={2} style={[styles.title, { color: themed.text.primary }]}>
        {TITLE_FOR_KIND[kind]}
      </Text>
      {note ? <MessageBanner tone="warning" message={note} style={styles.note} /> : null}
      <Button label="Continue" onPress={onClose} />
    </View>
  );
}

export type CreateSuccessModalProps = Readonly<{ visible: boolean; onClose: () => void } & Omit<CelebrationRequest, 'userId'> & { userId?: string }>;

export function CreateSuccessModal({ visible, onClose, kind, note }: CreateSuccessModalProps) {
  const [rendered, setRendered] = useState(visible);
  const [shown, setShown] = useState(false);
  const panel = useRef<HTMLElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    if (visible) {
      setRendered(true);
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    const timer = setTimeout(() => setRendered(false), REMOVE_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  useEffect(() => {
    if (!rendered) return;
    return pushModalPresence();
  }, [rendered]);

  // Escape closes the dialog only while it is the top-most overlay.
  useEscapeLayer(rendered, LAYER_Z, () => close.current());

  useDialogFocusTrap(panel, rendered);

  if (!rendered || typeof document === 'undefined') return null;
  return createPortal(
    <View style={styles.layer}>
      <View style={[styles.scrim, { opacity: shown ? 1 : 0 }]} onPointerDown={() => close.current()} />
      <View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label="Created"
        style={[styles.panel, { opacity: shown ? 1 : 0, transform: [{ scale: shown ? 1 : 0.92 }] }]}
      >
        <CreateSuccessModalBody kind={kind} note={note} onClose={() => close.current()} />
      </View>
    </View>,
    document.body,
  );
}

export function CreateSuccessProvider({ children }: Readonly<{ children?: ReactNode }>) {
  const [open, setOpen] = useState(false);
  const [request, setRequest] = useState<CelebrationRequest | null>(null);
  const celebrate = useCallback((next: CelebrationRequest) => {
    sound.success();
    haptics.success();
    setRequest(next);
    setOpen(true);
  }, []);
  const value = useMemo(() => ({ celebrate, open }), [celebrate, open]);
  return (
    <CreateSuccessContext.Provider value={value}>
      {children}
      {request ? <CreateSuccessModal visible={open} onClose={() => setOpen(false)} {...request} /> : null}
    </CreateSuccessContext.Provider>
  );
}

/** Whether the create-success dialog is up; a screen's tour waits for it, so its card never opens under the dialog. */
export function useCelebrationOpen(): boolean {
  return useContext(CreateSuccessContext)?.open ?? false;
}

export function useCreateSuccess(): CreateSuccessValue {
  const value = useContext(CreateSuccessContext);
  if (!value) throw new Error('useCreateSuccess must be used within a <CreateSuccessProvider>.');
  return value;
}
