// What other folders may import from the review screens.
export { ReviewSuggestionScreen } from './ReviewSuggestionScreen';
export { VersionHistoryScreen } from './VersionHistoryScreen';
export { usePleadingReviewTools } from './usePleadingReviewTools';
