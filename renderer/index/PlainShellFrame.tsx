// A plain frame around the signed-in shell's pages until the full shell frame takes its place:
// back and forward, the brand, the menu's lists, the update control and signing out.
import type { User } from '@supabase/supabase-js';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BRAND_NAME, Button, IconButton, serifFontFamily, space, systemFontFamily, text, useThemeColors, useViewportWidth } from '../../shared-ui';
import { SCREEN_BY_MENU } from '../shell';

export type PlainShellFrameProps = Readonly<{
  children: ReactNode;
  user: User;
  path: string;
  atTabRoot: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
  onBrandPress: () => void;
  onMenuItemPress: (item: string) => void;
  /** Signs out; a rejected promise means the member is still signed in, which the content says. */
  onLogoutPress: () => Promise<unknown>;
  versionLabel?: string;
  updateStatusLabel?: string;
  onUpdatePress?: () => void;
  externalDocUrl: string | null;
  externalDocOpen: boolean;
  onExternalDocClose: () => void;
  onOpenInSystemBrowser: (url: string) => void;
}>;

const MENU_ITEMS = Object.keys(SCREEN_BY_MENU);
const NARROW_WIDTH = 720;

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: '100vh' as unknown as number },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingHorizontal: space[3], height: 56, borderBottomWidth: 1 },
  brand: { fontFamily: serifFontFamily, fontSize: text.h4, fontWeight: '700', marginHorizontal: space[2] },
  who: { fontFamily: systemFontFamily, fontSize: text.body, flexShrink: 1 },
  menu: { flexDirection: 'row', gap: space[1], paddingHorizontal: space[3], paddingVertical: space[2] },
  item: { paddingHorizontal: space[3], paddingVertical: 6, borderRadius: 999 },
  itemLabel: { fontFamily: systemFontFamily, fontSize: text.bodyLg, fontWeight: '600' },
  content: { flex: 1 },
  sheet: { margin: space[4], padding: space[4], borderWidth: 1, borderRadius: 12, gap: space[3] },
  sheetTitle: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700' },
});

function firstSegment(path: string): string {
  return `/${path.split(/[?#]/, 1)[0]?.split('/')[1] ?? ''}`;
}

function hostName(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

export function PlainShellFrame(props: PlainShellFrameProps) {
  const theme = useThemeColors();
  const width = useViewportWidth();
  const narrow = width < NARROW_WIDTH;
  const [signingOut, setSigningOut] = useState(false);
  const activeSegment = firstSegment(props.path);
  const activeItem = MENU_ITEMS.find((item) => {
    const segment = item === 'Documents' ? ['/motions', '/pleadings'] : [`/${item === 'Shared with me' ? 'shared' : item.toLowerCase()}`];
    return segment.includes(activeSegment);
  });

  const signOut = async () => {
    setSigningOut(true);
    try {
      await props.onLogoutPress();
    } catch {
      // The content shows why the member is still signed in.
    } finally {
      setSigningOut(false);
    }
  };

  return (
    <View testID="shell-frame" style={[styles.frame, { backgroundColor: theme.bg.primary }]}>
      <View role="banner" style={[styles.bar, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
        <IconButton iconName="chevronLeft" label="Back" disabled={!props.canGoBack} onPress={props.onBack} />
        <IconButton iconName="chevronRight" label="Forward" disabled={!props.canGoForward} onPress={props.onForward} />
        <Pressable role="link" aria-label={`${BRAND_NAME}, go to the dashboard`} onPress={props.onBrandPress}>
          <Text numberOfLines={1} style={[styles.brand, { color: theme.palette.gold }]}>
            {BRAND_NAME}
          </Text>
        </Pressable>
        <View style={{ flex: 1 }} />
        {!narrow && (
          <Text testID="signed-in-as" numberOfLines={1} style={[styles.who, { color: theme.text.secondary }]}>
            {props.user.email ?? ''}
          </Text>
        )}
        {props.updateStatusLabel && <Button label={props.updateStatusLabel} variant="secondary" disabled={!props.onUpdatePress} onPress={props.onUpdatePress} />}
        <Button label="Sign out" variant="secondary" loading={signingOut} onPress={() => void signOut()} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0, borderBottomWidth: 1, borderColor: theme.border }} contentContainerStyle={styles.menu}>
        <View role="navigation" aria-label="Main menu" style={{ flexDirection: 'row', gap: space[1] }}>
          {MENU_ITEMS.map((item) => {
            const active = item === activeItem;
            return (
              <Pressable
                key={item}
                role="link"
                aria-current={active ? 'page' : undefined}
                onPress={() => props.onMenuItemPress(item)}
                style={({ hovered }: { hovered?: boolean }) => [
                  styles.item,
                  { backgroundColor: active ? theme.palette.accentSoft : hovered ? theme.surface.hover : 'transparent' },
                ]}
              >
                <Text style={[styles.itemLabel, { color: active ? theme.text.primary : theme.text.secondary }]}>{item}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {props.externalDocOpen && props.externalDocUrl && (
        <View testID="external-doc" role="dialog" aria-label={hostName(props.externalDocUrl)} style={[styles.sheet, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
          <Text style={[styles.sheetTitle, { color: theme.text.primary }]}>{hostName(props.externalDocUrl)}</Text>
          <View style={{ flexDirection: 'row', gap: space[2] }}>
            <Button label="Open in your browser" onPress={() => props.onOpenInSystemBrowser(props.externalDocUrl!)} />
            <Button label="Close" variant="secondary" onPress={props.onExternalDocClose} />
          </View>
        </View>
      )}
      <View role="main" style={styles.content}>
        {props.children}
      </View>
      {props.versionLabel && (
        <Text testID="version" style={{ fontFamily: systemFontFamily, fontSize: text.small, color: theme.text.tertiary, textAlign: 'center', padding: space[2] }}>
          {props.versionLabel}
        </Text>
      )}
    </View>
  );
}
