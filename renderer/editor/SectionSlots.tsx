// The parts of a section editor that change as its text does, read through a context: the card
// or pane around them renders again only when its own props change, and a keystroke renders these.
import { createContext, type ReactNode, useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { FieldSearchBar } from './FieldSearchBar';
import { MarkdownField, type MarkdownFieldProps } from './MarkdownField';
import { MarkdownToolbar, type MarkdownToolbarProps } from './MarkdownToolbar';
import type { FieldSearchState } from './useFieldSearch';

/** What the slots of one section editor show. */
export type SectionLive = Readonly<{
  field: Omit<MarkdownFieldProps, 'variant' | 'style' | 'onFocusChange'>;
  search: FieldSearchState;
  toolbar: MarkdownToolbarProps;
  /** Shown above the toolbar, and below the field. */
  top?: ReactNode;
  bottom?: ReactNode;
}>;

const SectionLiveContext = createContext<SectionLive | null>(null);

export const SectionLiveProvider = SectionLiveContext.Provider;

/** The live parts of the section editor around; a slot outside one is a programming error. */
export function useSectionLive(): SectionLive {
  const live = useContext(SectionLiveContext);
  if (live === null) throw new Error('A section editor slot was rendered outside its section editor.');
  return live;
}

export function SectionToolbarSlot({ style }: Readonly<{ style?: StyleProp<ViewStyle> }>) {
  const { toolbar } = useSectionLive();
  return <MarkdownToolbar {...toolbar} style={style} />;
}

/** The search bar; with `frameStyle`, inside a frame that is there only while search is open. */
export function SectionSearchSlot({ label, style, frameStyle }: Readonly<{ label: string; style?: StyleProp<ViewStyle>; frameStyle?: StyleProp<ViewStyle> }>) {
  const { search } = useSectionLive();
  const bar = <FieldSearchBar search={search} label={label} style={style} />;
  if (frameStyle === undefined) return bar;
  return search.open ? <View style={frameStyle}>{bar}</View> : null;
}

export function SectionFieldSlot(props: Readonly<Pick<MarkdownFieldProps, 'variant' | 'style' | 'onFocusChange'>>) {
  const { field } = useSectionLive();
  return <MarkdownField {...field} {...props} />;
}
