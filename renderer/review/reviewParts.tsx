// The frame both review pages share: the scrolling page with the pleading in its breadcrumb, a
// main and an aside column side by side from the tablet width, and the notice of a read that failed.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { breakpoints, Button, MessageBanner, SurfaceCard, systemFontFamily, useThemeColors, useViewportWidth, type IconName } from '../../shared-ui';
import { MountCascade, WorkspacePage } from '../framework';
import { SharingPage } from '../sharing';

const styles = StyleSheet.create({
  columns: { gap: 16 },
  wide: { flexDirection: 'row', alignItems: 'flex-start' },
  main: { gap: 16 },
  mainBeside: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  aside: { gap: 16 },
  kicker: { fontFamily: systemFontFamily, fontSize: 11, fontWeight: '700', letterSpacing: 0.8, marginBottom: 6 },
  heading: { fontFamily: systemFontFamily, fontSize: 16, fontWeight: '700' },
  end: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});

export type ReviewPageProps = Readonly<{
  pleadingTitle: string | null | undefined;
  step: Readonly<{ icon: IconName; label: string }>;
  eyebrow: string;
  title: string;
  subtitle?: string;
  onBackToDocument: () => void;
  ready: boolean;
  main: ReactNode;
  aside: ReactNode;
  /** The aside's fixed width beside the main column; without one it takes a third. */
  asideWidth?: number;
  /** The aside stands first, above the main column, in a narrow window. */
  asideFirst?: boolean;
}>;

export function ReviewPage({ pleadingTitle, step, eyebrow, title, subtitle, onBackToDocument, ready, main, aside, asideWidth, asideFirst = false }: ReviewPageProps) {
  const wide = useViewportWidth() >= breakpoints.tablet;
  const breadcrumb = [
    { icon: 'pleading' as const, label: pleadingTitle?.trim() || 'Untitled document', onPress: onBackToDocument },
    { icon: step.icon, label: step.label },
  ];
  const asideBox = <View style={[styles.aside, wide && (asideWidth ? { width: asideWidth, flexShrink: 0 } : { flexBasis: 0, flexGrow: 0.5, minWidth: 260 })]}>{aside}</View>;
  const mainBox = <View style={[styles.main, wide && styles.mainBeside]}>{main}</View>;
  return (
    <SharingPage>
      <WorkspacePage
        breadcrumb={breadcrumb}
        eyebrow={eyebrow}
        title={title}
        subtitle={subtitle}
        action={<Button label="Back to document" variant="secondary" iconName="arrowLeft" onPress={onBackToDocument} />}
      />
      <MountCascade ready={ready}>
        <View style={[styles.columns, wide && styles.wide]}>
          {asideFirst ? asideBox : mainBox}
          {asideFirst ? mainBox : asideBox}
        </View>
      </MountCascade>
    </SharingPage>
  );
}

/** A small upper-case label over a block. */
export function Kicker({ text, color }: Readonly<{ text: string; color?: string }>) {
  const theme = useThemeColors();
  return <Text style={[styles.kicker, { color: color ?? theme.text.secondary }]}>{text}</Text>;
}

export function CardHeading({ text }: Readonly<{ text: string }>) {
  const theme = useThemeColors();
  return (
    <Text role="heading" aria-level={2} style={[styles.heading, { color: theme.text.primary }]}>
      {text}
    </Text>
  );
}

/** What a failed read says, with a way to ask again; never an empty list in its place. */
export function ReadFailed({ what, onRetry, retrying, inCard = true }: Readonly<{ what: string; onRetry: () => void; retrying: boolean; inCard?: boolean }>) {
  const notice = (
    <MessageBanner tone="error" title={`${what} could not be loaded.`} message="Check the connection, then try again.">
      <View style={styles.end}>
        <Button label="Try again" variant="secondary" compact loading={retrying} onPress={onRetry} />
      </View>
    </MessageBanner>
  );
  return inCard ? <SurfaceCard padding="md">{notice}</SurfaceCard> : notice;
}
