// What other folders may import from the review screens.
export { DiscussionPanel, type DiscussionPanelProps } from './DiscussionPanel';
export { ReviewSuggestionScreen, type ReviewSuggestionScreenProps } from './ReviewSuggestionScreen';
export { SuggestChangeSheet, SuggestionStrip } from './Suggestions';
export { VersionHistoryScreen, type VersionHistoryScreenProps } from './VersionHistoryScreen';
export { MAX_BODY, quoteOf, reviewWhenLabel, sectionLabelFor } from './reviewText';
export { usePleadingReviewTools, type PleadingReviewTools } from './usePleadingReviewTools';
