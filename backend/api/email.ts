// The shared API sends e-mail as the auth area does: every message goes to public.email_outbox.
export { enqueueEmail as queueEmail } from '../server/auth';
