-- Sessions that ended (a sign-out, a password change, a stolen refresh token, a removed member),
-- kept while an access token signed in them could still be presented, so that such a token is
-- refused. The backend holds the ids in memory: it reads them at start and hears of each new end.
create table auth.ended_sessions (
  id uuid primary key,
  ended_at timestamptz not null default now()
);
create index ended_sessions_ended_at on auth.ended_sessions (ended_at);
revoke all on auth.ended_sessions from anon, authenticated, service_role;

create or replace function auth.record_ended_session() returns trigger
language plpgsql security definer set search_path = auth, pg_catalog
as $$
begin
  insert into auth.ended_sessions (id) values (old.id) on conflict (id) do nothing;
  perform pg_notify('auth_session_ended', old.id::text);
  return old;
end
$$;
revoke execute on function auth.record_ended_session() from public, anon, authenticated, service_role;
create trigger sessions_record_end after delete on auth.sessions
  for each row execute function auth.record_ended_session();
