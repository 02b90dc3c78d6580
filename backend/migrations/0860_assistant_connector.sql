-- The assistant connector's OAuth records. Only the server reads or writes them; codes and tokens
-- are kept as SHA-256 digests, so a copy of the database opens no member's records.

-- A client that registered itself (dynamic client registration); its redirects are matched exactly.
create table shared_api.connector_client (
  client_id text primary key,
  client_name text check (client_name is null or char_length(client_name) <= 100),
  redirect_uris text[] not null check (cardinality(redirect_uris) between 1 and 5),
  created_at timestamptz not null default now()
);

-- An authorisation asked for on the connector's sign-in page, until the member answers it.
create table shared_api.connector_authorization (
  id text primary key,
  client_id text not null references shared_api.connector_client (client_id) on delete cascade,
  redirect_uri text not null,
  code_challenge text not null,
  state text,
  created_at timestamptz not null default now(),
  answered_at timestamptz
);

-- The grant behind each code and token: revoking the grant ends them all at once.
alter table public.connector_grant add column client_id text;

create table shared_api.connector_code (
  code_sha256 text primary key,
  grant_id uuid not null references public.connector_grant (id) on delete cascade,
  client_id text not null,
  redirect_uri text not null,
  code_challenge text not null,
  expires_at timestamptz not null,
  used_at timestamptz
);

create table shared_api.connector_token (
  token_sha256 text primary key,
  grant_id uuid not null references public.connector_grant (id) on delete cascade,
  kind text not null check (kind in ('access', 'refresh')),
  expires_at timestamptz not null,
  revoked_at timestamptz
);
create index connector_token_grant on shared_api.connector_token (grant_id);

alter table shared_api.connector_client enable row level security;
alter table shared_api.connector_authorization enable row level security;
alter table shared_api.connector_code enable row level security;
alter table shared_api.connector_token enable row level security;
grant select, insert, update, delete on shared_api.connector_client, shared_api.connector_authorization, shared_api.connector_code,
  shared_api.connector_token to service_role;
