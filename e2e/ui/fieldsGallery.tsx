// The record rows, marquee, calendar and inline-edit fields of the UI kit's test page.
import { type ComponentType, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, CalendarPicker, formatHumanDate, ListRowPosition, MarqueeText, RecentItem, systemFontFamily, useThemeColors } from '../../shared-ui';
import { CHOICE_FIELD_SECTIONS } from './choiceFieldsGallery';
import { INLINE_FIELD_SECTIONS } from './inlineFieldsGallery';

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, overflow: 'hidden', maxWidth: 760 },
  marqueeBox: { width: 220, paddingVertical: 8, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1 },
  label: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  note: { fontFamily: systemFontFamily, fontSize: 12 },
});

const LONG_TITLE = 'Motion to compel further responses to the second set of special interrogatories';

function RecordRows() {
  const theme = useThemeColors();
  const rows = [
    {
      testID: 'row-case',
      title: 'Doe v. Roe Property Management, LLC',
      subtitle: '24-CV-01234 · Alameda, CA',
      status: { label: 'Filed', variant: 'filed' as const },
      date: 'Sep 5, 2026',
      leadingIcon: 'cases' as const,
      recentlyViewed: true,
    },
    {
      testID: 'row-motion',
      title: LONG_TITLE,
      subtitle: '—',
      subtitlePlaceholder: 'No hearing set',
      status: { label: 'Pending hearing', variant: 'pending' as const },
      titleBadges: ['Discovery', 'Second set', 'Special interrogatories', 'Meet and confer'],
      leadingIcon: 'motion' as const,
    },
    {
      testID: 'row-exhibit',
      title: 'Lease agreement, signed copy',
      subtitle: 'PDF · 4 pages',
      leadingBadge: 'Exhibit A',
      status: { label: 'Denied', variant: 'denied' as const },
      trailing: <Button label="Open" variant="secondary" compact onPress={() => {}} />,
      trailingInteractive: true,
      date: 'Aug 30, 2026',
    },
    { testID: 'row-plain', title: 'A row that cannot be pressed', chevron: true },
  ];
  return (
    <View style={[styles.card, { backgroundColor: theme.surface.card, borderColor: theme.border }]} testID="record-rows">
      {rows.map(({ testID, ...row }, index) => (
        <ListRowPosition key={testID} last={index === rows.length - 1}>
          <RecentItem testID={testID} {...row} onPress={testID === 'row-plain' ? undefined : () => {}} />
        </ListRowPosition>
      ))}
    </View>
  );
}

function Marquees() {
  const theme = useThemeColors();
  return (
    <View style={{ gap: 8 }}>
      {(
        [
          ['marquee-long', LONG_TITLE],
          ['marquee-short', 'Fits in its box'],
        ] as const
      ).map(([testID, label]) => (
        <View key={testID} style={[styles.marqueeBox, { borderColor: theme.border }]} dataSet={{ marqueeBox: testID }}>
          <MarqueeText testID={testID} active style={[styles.label, { color: theme.text.primary }]}>
            {label}
          </MarqueeText>
        </View>
      ))}
      <Text style={[styles.note, { color: theme.text.secondary }]}>Both are active; only a label that does not fit travels.</Text>
    </View>
  );
}

function Calendar() {
  const theme = useThemeColors();
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState<Date | null>(null);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Button testID="open-calendar" label="Open the calendar" variant="secondary" onPress={() => setOpen(true)} />
      <Text testID="calendar-value" style={[styles.note, { color: theme.text.secondary }]}>
        {value ? formatHumanDate(value) : 'No date'}
      </Text>
      <CalendarPicker
        visible={open}
        value={value}
        onSelect={(day) => {
          setValue(day);
          setOpen(false);
        }}
        onClear={() => {
          setValue(null);
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

/** The sections the test page adds, in order. */
export const FIELD_SECTIONS: readonly Readonly<{ title: string; Component: ComponentType }>[] = [
  { title: 'Record rows', Component: RecordRows },
  { title: 'Marquee', Component: Marquees },
  { title: 'Calendar', Component: Calendar },
  ...INLINE_FIELD_SECTIONS,
  ...CHOICE_FIELD_SECTIONS,
];
