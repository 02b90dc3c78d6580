export { Connections, type ConnectionsProps } from './Connections';
export { ConnectionsScreen } from './ConnectionsScreen';
export { ConnectedSourcesCard, type ConnectedSourcesWiring } from './ConnectedSourcesCard';
