import type { SupportRequestResult } from './apiAnswers';
import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import { API_URL_SETTING } from './functions';
import { warnRethrow } from './Repository';
import { currentAccessToken } from './session';
import { firstGraphqlError, postGraphql, type GraphqlBody } from './sharedApi';
import { routeWithoutSecrets } from './supportRoute';

export type SupportCategory = 'REPORT_PROBLEM' | 'BUG_REPORT' | 'ASK_QUESTION' | 'OTHER';

/** A file already uploaded to the support attachments bucket. */
export type SupportAttachment = Readonly<{ path: string; name: string; type: string; bytes: number }>;

/** What a member sends to support. */
export type SupportRequest = Readonly<{
  category: SupportCategory;
  message: string;
  name?: string | null;
  diagnostics?: ReadonlyArray<Readonly<{ label: string; value: string }>> | null;
  surface?: string | null;
  route?: string | null;
  attachments?: readonly SupportAttachment[] | null;
}>;

export const SEND_SUPPORT_REQUEST = `mutation SendSupportRequest($input: SupportRequestInput!) {
  sendSupportRequest(input: $input) { success message }
}`;

const FALLBACK_FAILURE = 'Could not send your message.';

/** The input of the mutation: empty optional fields are left out altogether. */
export function supportRequestInput(request: SupportRequest): Record<string, unknown> {
  const input: Record<string, unknown> = { source: 'CORVENA', category: request.category, message: request.message.trim() };
  const name = request.name?.trim();
  if (name) input.name = name;
  if (request.diagnostics && request.diagnostics.length > 0) input.diagnostics = request.diagnostics;
  const surface = request.surface?.trim();
  if (surface) input.surface = surface;
  const route = routeWithoutSecrets(request.route ?? '');
  if (route) input.route = route;
  if (request.attachments && request.attachments.length > 0) input.attachments = request.attachments;
  return input;
}

/** Get Help: a message to the people who run the service. */
export class SupportRepository {
  constructor(readonly ctx: BusinessContext) {}

  async sendSupportRequest(request: SupportRequest): Promise<void> {
    const op = 'support.sendSupportRequest';
    if (request.message.trim() === '') throw BusinessError.from(new Error('Please include a message.'), { op });
    if (!this.ctx.apiUrl.trim()) {
      console.error(`[support] The ${API_URL_SETTING} setting is missing, so a support request cannot be sent.`);
      throw BusinessError.from(new Error(`Get Help is not configured: missing API URL (${API_URL_SETTING}).`), { op });
    }
    try {
      const token = await currentAccessToken(this.ctx);
      const answer = await postGraphql(this.ctx, token, SEND_SUPPORT_REQUEST, { input: supportRequestInput(request) });
      if (!answer.ok) throw new Error(`Support request failed with status ${answer.status}`);
      const body = (await answer.json()) as GraphqlBody<{ sendSupportRequest?: Partial<SupportRequestResult> | null }>;
      const error = firstGraphqlError(body);
      if (error) throw new Error(error.message || FALLBACK_FAILURE);
      const result = body.data?.sendSupportRequest;
      if (!result || result.success !== true) throw new Error(result?.message || FALLBACK_FAILURE);
    } catch (failure) {
      warnRethrow(op, failure);
      throw BusinessError.from(failure, { op });
    }
  }
}
