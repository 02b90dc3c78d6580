-- Which sign-in methods an address has, for the sign-in screen's first step. Only the backend's
-- lookup procedure calls this (it checks the human check and the request limits first); it is not
-- in the public schema, so the REST area does not offer it to anyone directly.
create or replace function auth.email_auth_methods_of(p_email text) returns jsonb
language sql stable security definer set search_path = auth, pg_temp
as $$
  select jsonb_build_object(
    'exists', u.id is not null,
    'hasPassword', coalesce(u.encrypted_password is not null and u.encrypted_password <> '', false),
    'hasGoogle', exists (select 1 from auth.identities i where i.user_id = u.id and i.provider = 'google'),
    'hasApple', exists (select 1 from auth.identities i where i.user_id = u.id and i.provider = 'apple')
  )
  from (select 1) one
  left join auth.users u on u.email = lower(btrim(p_email))
$$;
revoke all on function auth.email_auth_methods_of(text) from public;
grant execute on function auth.email_auth_methods_of(text) to anon, authenticated;
