// The rating prompt and the feedback dialog as one code chunk.
export { RateDialog } from './RateDialog';
export { FeedbackDialog, openFeedbackDialog } from './FeedbackDialog';
