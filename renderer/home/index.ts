// The home screens' pieces other screens use: motion status badges and options, the lead card and outside links.

// Motion status
export { motionStatusBadge, motionStatusLabel, motionStatusOptions, motionStatusVariant, useMotionStatusOptions } from './motionStatus';

// Lead card
export { LeadCard, type LeadCardProps } from './LeadCard';

// Outside links
export { isWebAddress, openExternalUrl } from './openExternalUrl';
