// The packet's screens: the build hook and its one-shot compile, the preview sheet with its
// arrangement, the settings with their example pages, and the motion row's action.
export { MotionPacketAction } from './MotionPacketAction';
export { type MotionPacket, type MotionPacketInputs, type MotionPacketStatus, useMotionPacket } from './useMotionPacket';
export { useLocalTypstCompile } from './useLocalTypstCompile';
export { PacketPreviewSheet, type PacketPreviewSheetProps } from './PacketPreviewSheet';
export { type PacketArrangeItem, type PacketArrangement, usePacketArrangement, useRebuildOnArranged } from './usePacketArrangement';
export { ExhibitCoverSettings, ExhibitDesignationControl, PacketNumberingSettings, nextPacketNumbering, valueLabel } from './PacketSettings';
export { PacketSettingsPanel } from './PacketSettingsPanel';
export { CAPTION_CROP, compileOnce, ExampleBeside, type ExampleDocument, type ExampleInput, SettingsExample, SettingsSectionWithExample } from './SettingsExample';
export { buildSamplePleadingSource, SAMPLE_PLEADING_TITLE } from './samplePleading';
