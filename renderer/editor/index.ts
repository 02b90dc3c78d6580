// What other folders may import from the pleading's Markdown section editor.
export { SectionEditor, type RemoteEditor, type SectionEditorProps } from './SectionEditor';
export { FullscreenSectionEditor, type FullscreenSectionEditorProps } from './FullscreenSectionEditor';
export { SectionToggle } from './SectionToggle';
export { MarkdownField, type RemoteEdit } from './MarkdownField';
export { MarkdownBadge, MarkdownGlyph, useMarkdownGuide } from './MarkdownBadge';
export { MarkdownGuideProvider, MarkdownGuideSheet } from './MarkdownGuideSheet';
export { BLOCK_MARKDOWN_SECTIONS, type RemoteCursor } from './markdownTokens';
export { safeRemoteCursor } from './mirrorStyles';
export {
  EDITOR_FONT_OPTIONS,
  EDITOR_SIZE_OPTIONS,
  FONT_OPTIONS,
  MARGIN_OPTIONS,
  QUOTE_SPACING_OPTIONS,
  SIZE_OPTIONS,
} from './editorFonts';
