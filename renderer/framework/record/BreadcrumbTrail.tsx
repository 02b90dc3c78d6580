// Where a record sits in the workspace: its case, its motion, then the record itself.
import { type KeyboardEvent, useCallback, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, haptics, Icon, systemFontFamily, usePressableState, useThemeColors } from '../../../shared-ui';
import { BREADCRUMB_GAP, BREADCRUMB_INDENT, type BreadcrumbNode, breadcrumbRows } from './breadcrumbRows';

const INLINE_ICON = 14;
const INLINE_CHEVRON = 12;
const ROW_H = 22;
const ROW_GAP = 4;
const BAR = 1.5;
const CORNER = 7;
const ICON_GAP = 6;
/** An inline trail's line and the room below it. */
const INLINE_LINE = 30;
const TRAIL_BOTTOM = 20;
/** The height of an inline trail on one line, with the room below it. */
export const ONE_LINE_TRAIL_HEIGHT = INLINE_LINE + TRAIL_BOTTOM;

const styles = StyleSheet.create({
  trail: { flexShrink: 1, minWidth: 0, marginBottom: TRAIL_BOTTOM },
  rail: { position: 'absolute', top: 0, left: 0, width: '100%', height: 0, overflow: 'hidden', opacity: 0, alignItems: 'flex-start' },
  railText: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 17, whiteSpace: 'nowrap' },
  row: { flexDirection: 'row', alignItems: 'center', gap: BREADCRUMB_GAP },
  crumb: { flexDirection: 'row', alignItems: 'center', gap: BREADCRUMB_GAP, flexShrink: 0 },
  labelBox: { minHeight: INLINE_LINE, justifyContent: 'center', flexShrink: 1, minWidth: 0, maxWidth: '100%' },
  label: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 17 },
  link: { cursor: 'pointer' },
  linkText: { textDecorationLine: 'underline', textUnderlineOffset: 3, transitionProperty: 'color', transitionDuration: '150ms' } as object,
  stacked: { marginBottom: 14 },
  stackedRow: { height: ROW_H, flexDirection: 'row', alignItems: 'center' },
  stackedCrumb: { flexDirection: 'row', alignItems: 'center', gap: ICON_GAP, borderRadius: 6, flexShrink: 1, minWidth: 0 },
  stackedLabel: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600', lineHeight: 16, letterSpacing: 0.2 },
});

type Measure = Readonly<{ key: string; width: number }>;
const measureKey = (node: BreadcrumbNode, last: boolean) => `${last ? 1 : 0}:${node.label}`;

/** A breadcrumb trail of `nodes`, packed into rows ("inline") or one crumb per row ("stacked"). */
export function BreadcrumbTrail({ nodes, layout = 'inline' }: { nodes: readonly BreadcrumbNode[]; layout?: 'inline' | 'stacked' }) {
  if (nodes.length === 0) return null;
  return layout === 'stacked' ? <StackedBreadcrumbTrail nodes={nodes} /> : <InlineBreadcrumbTrail nodes={nodes} />;
}

function usePress(onPress: (() => void) | undefined) {
  return useCallback(() => {
    haptics.select();
    onPress?.();
  }, [onPress]);
}

/** A crumb is a link but no anchor, so Enter gives it no click to follow: it follows on the key itself. */
function onEnter(press: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.repeat || event.target !== event.currentTarget) return;
    event.preventDefault();
    press();
  };
}

/** An ancestor link of the inline trail. */
export function InlineCrumbLink({ node }: { node: BreadcrumbNode }) {
  const theme = useThemeColors();
  const { hovered, pressed, handlers } = usePressableState();
  const press = usePress(node.onPress);
  return (
    <Pressable role="link" accessibilityLabel={`Go to ${node.label}`} onPress={press} onKeyDown={onEnter(press)} {...handlers} style={[styles.labelBox, styles.link]}>
      <Text numberOfLines={1} style={[styles.label, styles.linkText, { color: hovered || pressed ? theme.palette.accent : theme.palette.muted }]}>
        {node.label}
      </Text>
    </Pressable>
  );
}

export function InlineBreadcrumbTrail({ nodes }: { nodes: readonly BreadcrumbNode[] }) {
  const theme = useThemeColors();
  const [available, setAvailable] = useState(0);
  const [measures, setMeasures] = useState<readonly (Measure | undefined)[]>([]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.max(0, Math.floor(event.nativeEvent.layout.width - 1));
    setAvailable((previous) => (previous === next ? previous : next));
  }, []);
  const onMeasure = useCallback(
    (index: number, key: string, width: number) => {
      const measure = Math.ceil(width) + 1;
      setMeasures((previous) => {
        const current = previous[index];
        if (current?.key === key && current.width === measure && previous.length <= nodes.length) return previous;
        const next = previous.slice(0, nodes.length);
        next[index] = { key, width: measure };
        return next;
      });
    },
    [nodes.length],
  );

  const lastIndex = nodes.length - 1;
  const widths = nodes.map((node, index) => {
    const measure = measures[index];
    if (measure === undefined || measure.key !== measureKey(node, index === lastIndex)) return available + 1;
    return measure.width + INLINE_ICON + BREADCRUMB_GAP + (index === lastIndex ? 0 : INLINE_CHEVRON + BREADCRUMB_GAP);
  });
  const rows = breadcrumbRows(widths, available);

  return (
    <View accessibilityLabel="Breadcrumb" style={styles.trail} onLayout={onLayout}>
      <View style={styles.rail} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {nodes.map((node, index) => {
          const last = index === lastIndex;
          const key = measureKey(node, last);
          return (
            <Text
              key={`${index}:${key}`}
              style={[styles.railText, last ? { fontWeight: '700' } : null]}
              onLayout={(event) => onMeasure(index, key, event.nativeEvent.layout.width)}
            >
              {node.label}
            </Text>
          );
        })}
      </View>
      {rows.map((row) => (
        <View key={row.start} style={[styles.row, { marginLeft: row.indent }]}>
          {nodes.slice(row.start, row.end).map((node, offset) => {
            const index = row.start + offset;
            const last = index === lastIndex;
            return (
              <View key={index} style={[styles.crumb, { maxWidth: available > 0 ? available - row.indent : '100%' }]}>
                <Icon name={node.icon} size={INLINE_ICON} color={theme.palette.muted} strokeWidth={1.75} />
                {!last && node.onPress ? (
                  <InlineCrumbLink node={node} />
                ) : (
                  <View style={styles.labelBox}>
                    <Text
                      numberOfLines={1}
                      accessibilityState={last ? { selected: true } : undefined}
                      aria-selected={last ? true : undefined}
                      style={[styles.label, last ? { fontWeight: '700', color: theme.palette.ink } : { color: theme.palette.muted }]}
                    >
                      {node.label}
                    </Text>
                  </View>
                )}
                {last ? null : <Icon name="chevronRight" size={INLINE_CHEVRON} color={theme.palette.muted} strokeWidth={2} />}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The elbow from the parent's icon down to the icon of the row at `depth`. */
export function Connector({ depth, color }: { depth: number; color: string }) {
  const left = (depth - 1) * BREADCRUMB_INDENT + 8 - BAR / 2;
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left,
        top: -7,
        width: depth * BREADCRUMB_INDENT - 2 - left,
        height: ROW_H / 2 + 7,
        borderLeftWidth: BAR,
        borderBottomWidth: BAR,
        borderColor: color,
        borderBottomLeftRadius: CORNER,
      }}
    />
  );
}

/** An ancestor link of the stacked trail. */
export function CrumbLink({ node, indent }: { node: BreadcrumbNode; indent: number }) {
  const theme = useThemeColors();
  const { hovered, pressed, handlers } = usePressableState();
  const press = usePress(node.onPress);
  const tint = hovered || pressed ? colors.primary.brand[500] : theme.text.secondary;
  return (
    <Pressable
      role="link"
      accessibilityLabel={`Go to ${node.label}`}
      onPress={press}
      onKeyDown={onEnter(press)}
      hitSlop={{ top: 6, bottom: 6, right: 8 }}
      {...handlers}
      style={[styles.stackedCrumb, { marginLeft: indent, cursor: 'pointer' }]}
    >
      <Icon name={node.icon} size="sm" color={colors.primary.brand[500]} strokeWidth={2} />
      <View style={{ flexShrink: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={[styles.stackedLabel, { color: tint }]}>
          {node.label}
        </Text>
      </View>
    </Pressable>
  );
}

function StackedBreadcrumbTrail({ nodes }: { nodes: readonly BreadcrumbNode[] }) {
  const theme = useThemeColors();
  return (
    <View accessibilityLabel="Breadcrumb" style={styles.stacked}>
      {nodes.map((node, index) => {
        const link = index < nodes.length - 1 && node.onPress !== undefined;
        const indent = index * BREADCRUMB_INDENT;
        return (
          <View key={index} style={[styles.stackedRow, index > 0 ? { marginTop: ROW_GAP } : null]}>
            {index > 0 ? <Connector depth={index} color={theme.text.tertiary} /> : null}
            {link ? (
              <CrumbLink node={node} indent={indent} />
            ) : (
              <View style={[styles.stackedCrumb, { marginLeft: indent }]}>
                <Icon name={node.icon} size="sm" color={colors.primary.brand[500]} strokeWidth={2} />
                <View style={{ flexShrink: 1, minWidth: 0 }}>
                  <Text numberOfLines={1} style={[styles.stackedLabel, { color: theme.text.secondary }]}>
                    {node.label}
                  </Text>
                </View>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}
