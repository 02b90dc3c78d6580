// The page's one data client over the page's backend session, made the first time a signed-in part
// of the page asks for it; a module of its own, so the first questions go out without the shell.
import { type BusinessClient } from '../../business';
import { dataClient } from '../../shared-auth';
import { createPageBusiness } from '../data';

let business: BusinessClient | null = null;

export function pageBusiness(): BusinessClient {
  business ??= createPageBusiness(dataClient());
  return business;
}
