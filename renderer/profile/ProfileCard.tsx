// A block of a profile section drawn by hand, inset like the section's field rows.
import { Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { MessageBanner, rowInsetX, useGutterScale, useThemeColors } from '../../shared-ui';
import { profileStyles } from './profileStyles';

export function ProfileCard({ children }: Readonly<{ children?: ReactNode }>) {
  const inset = rowInsetX(useGutterScale());
  return <View style={[profileStyles.card, { paddingHorizontal: inset }]}>{children}</View>;
}

/** One entry of a profile list: its title, a line under it, and an action at the end. */
export function ProfileListRow({ title, line, children }: Readonly<{ title: string; line: string; children?: ReactNode }>) {
  const themed = useThemeColors();
  return (
    <View style={profileStyles.row}>
      <View style={profileStyles.rowText}>
        <Text style={[profileStyles.body, { color: themed.text.primary }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[profileStyles.hint, { color: themed.text.secondary }]}>{line}</Text>
      </View>
      {children}
    </View>
  );
}

export type ProfileListProps<T> = Readonly<{
  query: Readonly<{ data?: readonly T[]; isError: boolean; isPending: boolean }>;
  keyOf: (item: T) => string;
  errorText: string;
  emptyText: string;
  renderItem: (item: T) => ReactNode;
}>;

/** A read list of a profile section: its failure notice, "Loading…" or its empty line, else its rows between hairlines. */
export function ProfileList<T>({ query, keyOf, errorText, emptyText, renderItem }: ProfileListProps<T>) {
  const themed = useThemeColors();
  const items = query.data ?? [];
  if (query.isError) return <MessageBanner tone="error" message={errorText} />;
  if (items.length === 0) return <Text style={[profileStyles.body, { color: themed.text.secondary }]}>{query.isPending ? 'Loading…' : emptyText}</Text>;
  return items.map((item, index) => (
    <Fragment key={keyOf(item)}>
      {index > 0 ? <View style={[profileStyles.rule, { backgroundColor: themed.border }]} /> : null}
      {renderItem(item)}
    </Fragment>
  ));
}
