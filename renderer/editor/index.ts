// What other folders may import from the pleading's Markdown section editor.
export { SectionEditor, type RemoteEditor } from './SectionEditor';
export { FullscreenSectionEditor } from './FullscreenSectionEditor';
export { type RemoteEdit } from './MarkdownField';
export { MarkdownGuideProvider } from './MarkdownGuideSheet';
export { type RemoteCursor } from './markdownTokens';
export { safeRemoteCursor } from './mirrorStyles';
export {
  EDITOR_FONT_OPTIONS,
  EDITOR_SIZE_OPTIONS,
  FONT_OPTIONS,
  MARGIN_OPTIONS,
  QUOTE_SPACING_OPTIONS,
  SIZE_OPTIONS,
} from './editorFonts';
