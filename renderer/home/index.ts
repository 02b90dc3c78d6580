// The home screens' pieces other screens use: motion status badges and options, and the lead card.

// Motion status
export { motionStatusBadge, useMotionStatusOptions } from './motionStatus';

// Lead card
export { LeadCard } from './LeadCard';

// Connections hint
export { ConnectionsHintCard } from './ConnectionsHintCard';
export { ConnectionsHintProvider, useConnectionsHint } from './connectionsHint';
