// The Client row's choices of the case details form: offered only to a member who keeps a client
// book while the feature is on, without the clients who declined.
import { hasClientBook } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { clientSelectOptions, type SelectOption } from '../../shared-ui';
import { useMyClients, useMyUserRoles } from '../data';

/** The client choices, or none when the member keeps no client book. */
export function useClientOptions(userId: string | null | undefined): readonly SelectOption[] | undefined {
  const flagOn = useFeatureFlag('client_book');
  const roles = useMyUserRoles({ userId, enabled: flagOn });
  const keepsBook = flagOn && hasClientBook(roles.data);
  const clients = useMyClients(keepsBook ? userId : null);
  if (!keepsBook) return undefined;
  return clientSelectOptions((clients.data ?? []).filter((client) => client.status !== 'declined'));
}
