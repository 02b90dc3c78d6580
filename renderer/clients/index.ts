// The client book's screens: a professional's invitation answered by the member it was sent to.
export { ClientInvitationScreen, ClientInviteAcceptScreen } from './ClientInvitationScreens';
export { ClientDetailScreen, ClientsScreen } from './ClientBookScreens';
