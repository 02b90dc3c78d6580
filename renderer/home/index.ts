// The home screens' pieces other screens use: motion status badges and options, and the lead card.

// Motion status
export { motionStatusBadge, motionStatusLabel, motionStatusOptions, motionStatusVariant, useMotionStatusOptions } from './motionStatus';

// Lead card
export { LeadCard, type LeadCardProps } from './LeadCard';

// Connections hint
export { ConnectionsHintCard } from './ConnectionsHintCard';
export { ConnectionsHintProvider, useConnectionsHint } from './connectionsHint';
