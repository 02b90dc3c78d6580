// The frame of the advocacy screens: a scrolling page with its header and help corner, whose
// blocks come in through the mount cascade once the screen has what it needs.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CascadeLoadingOverlay, usePageGutter } from '../../shared-ui';
import { type CascadeReady, GetHelpCorner, MountCascade, WorkspacePage } from '../framework';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 48 },
  body: { gap: 16 },
});

export type AdvocacyPageProps = Readonly<{
  eyebrow: string;
  title: string;
  /** The screen a help request from this page comes from. */
  helpSurface: string;
  cascade: CascadeReady;
  /** The page's blocks, each keyed, in order. */
  children?: ReactNode;
  /** Sheets and overlays over the page. */
  overlays?: ReactNode;
}>;

export function AdvocacyPage({ eyebrow, title, helpSurface, cascade, children, overlays }: AdvocacyPageProps) {
  const gutter = usePageGutter();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}>
        <WorkspacePage eyebrow={eyebrow} title={title} action={<GetHelpCorner surface={helpSurface} />}>
          <View style={styles.body}>
            <MountCascade ready={cascade}>{children}</MountCascade>
          </View>
        </WorkspacePage>
      </ScrollView>
      <CascadeLoadingOverlay visible={!cascade.ready} />
      {overlays}
    </View>
  );
}
