// The registry through which guided tours find the views they point at, and the view that
// registers itself there while it is mounted.
import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

const anchors = new Map<string, unknown>();

/** Records `ref` under `id`; the remover forgets it only while `id` still holds this same ref. */
export function registerTourAnchor(id: string, ref: unknown): () => void {
  anchors.set(id, ref);
  return () => {
    if (anchors.get(id) === ref) anchors.delete(id);
  };
}

/** The view registered under `id`, if any. */
export function getTourAnchorRef(id: string): unknown {
  return anchors.get(id);
}

export type TourAnchorProps = Readonly<{
  id?: string | null;
  /** Widens the registered box by this many px on every side, without moving the content. */
  slop?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;

/** Wraps its children; with an `id`, registers the wrapper as a tour's spotlight target while mounted. */
export function TourAnchor({ id, slop = 0, style, children }: TourAnchorProps) {
  const box = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!id) return;
    return registerTourAnchor(id, { view: box, slop });
  }, [id, slop]);
  return (
    <View ref={box} style={style} collapsable={false}>
      {children}
    </View>
  );
}
