// What other folders may import from the pleading draft screen.
export { PleadingDraft, type PleadingDraftProps } from './PleadingDraft';
export type { PleadingPreviewComponent, PleadingPreviewProps } from './pleadingPreview';
