// What other folders may import from the pleading draft screen.
export { PleadingDraft } from './PleadingDraft';
export type { PleadingPreviewProps } from './pleadingPreview';
