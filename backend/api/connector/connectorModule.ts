// The assistant connector: JSON-RPC over POST at /mcp (the Model Context Protocol's streamable
// HTTP transport, answered as plain JSON), behind the OAuth stand-in. Every call names its member
// through an access token whose grant is live; the tools read as that member, under row security.
import type { ServerResponse } from 'node:http';
import { bearerToken, readJson, sendJson } from '../../server/http';
import type { ApiModule, ApiRoute } from '../schema';
import { CONNECTOR_OAUTH_ROUTES, connectorCaller, MCP_PATH } from './connectorOAuth';

/** The protocol revision this server speaks; a client asking for another gets this one. */
export const MCP_PROTOCOL_VERSION = '2025-06-18';
// A tool call is a small object; larger bodies are refused before parsing.
const MAX_MCP_BODY_BYTES = 256 * 1024;
const MAX_CASES_LISTED = 100;

type RpcId = string | number | null;
type RpcMessage = Readonly<{ jsonrpc?: unknown; id?: RpcId; method?: unknown; params?: unknown }>;

const TOOLS = [
  {
    name: 'list_cases',
    description: "Lists the member's cases the connection may see: id, title, number, status and when each last changed, newest first.",
    inputSchema: { type: 'object', properties: {}, additionalProperties: false },
  },
] as const;

function rpcResult(res: ServerResponse, id: RpcId, result: unknown): void {
  sendJson(res, 200, { jsonrpc: '2.0', id, result });
}

function rpcError(res: ServerResponse, id: RpcId, code: number, message: string): void {
  sendJson(res, 200, { jsonrpc: '2.0', id, error: { code, message } });
}

const mcp: ApiRoute = {
  method: 'POST',
  path: new RegExp(`^${MCP_PATH}$`),
  async handle(req, res, _match, runtime) {
    const caller = await connectorCaller(runtime, bearerToken(req));
    if (!caller) {
      const metadata = `${new URL(runtime.backend.url()).origin}/.well-known/oauth-protected-resource`;
      sendJson(res, 401, { error: 'invalid_token', error_description: 'Connect the assistant again: this access token is unknown, expired or was removed.' }, {
        'www-authenticate': `Bearer resource_metadata="${metadata}"`,
      });
      return;
    }
    const message = (await readJson(req, { limitBytes: MAX_MCP_BODY_BYTES })) as RpcMessage | null;
    if (!message || typeof message !== 'object' || Array.isArray(message) || message.jsonrpc !== '2.0' || typeof message.method !== 'string') {
      rpcError(res, null, -32600, 'Send one JSON-RPC 2.0 request.');
      return;
    }
    const id = message.id ?? null;
    // A notification asks for no answer.
    if (message.id === undefined) {
      res.writeHead(202);
      res.end();
      return;
    }
    switch (message.method) {
      case 'initialize':
        rpcResult(res, id, { protocolVersion: MCP_PROTOCOL_VERSION, capabilities: { tools: {} }, serverInfo: { name: 'corvena-connector', version: '1.0.0' } });
        return;
      case 'ping':
        rpcResult(res, id, {});
        return;
      case 'tools/list':
        rpcResult(res, id, { tools: TOOLS });
        return;
      case 'tools/call': {
        const name = (message.params as { name?: unknown } | undefined)?.name;
        if (name !== 'list_cases') {
          rpcError(res, id, -32602, 'That tool does not exist.');
          return;
        }
        // The member proved the second factor, where one is on, when allowing the connection.
        const cases = await runtime.backend.withClaims({ role: 'authenticated', sub: caller.memberId, aal: 'aal2' }, async (tx) => {
          const { rows } = await tx.query<{ id: string; case_title: string; case_number: string | null; status: string; updated_at: Date }>(
            'select id, case_title, case_number, status, updated_at from public.cases order by updated_at desc limit $1',
            [MAX_CASES_LISTED],
          );
          return rows.map((row) => ({ id: row.id, title: row.case_title, number: row.case_number, status: row.status, updatedAt: row.updated_at.toISOString() }));
        });
        rpcResult(res, id, { content: [{ type: 'text', text: JSON.stringify(cases) }], structuredContent: { cases } });
        return;
      }
      default:
        rpcError(res, id, -32601, 'That method is not served here.');
    }
  },
};

/** The connector and the OAuth stand-in that guards it. */
export const connectorModule: ApiModule = { name: 'connector', routes: [...CONNECTOR_OAUTH_ROUTES, mcp] };
