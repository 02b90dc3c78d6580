// The gates and providers of the provider stack that other subsystems own, one line apiece.
import { ConnectionsHintProvider } from '../home';

export { AdvocacyBalanceGateProvider } from '../advocacy';

/** The dashboard's and side menu's connections hint. */
export { ConnectionsHintProvider };
