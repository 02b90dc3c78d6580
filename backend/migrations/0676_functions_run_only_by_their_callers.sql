-- Who may run which function. Every function used to be open to anyone with the anonymous key,
-- so the security-definer helpers told any caller a member's address, name, roles and reminder
-- settings by id. Now:
-- - anonymous callers run only the few procedures of the signed-out pages;
-- - members run the procedures the app calls and the helpers the row rules call; a helper that
--   answers about a given member answers only about the caller and the people the caller shares
--   a case or a client relation with;
-- - the identity look-ups and the trigger functions are run by the server alone;
-- - a function created later is open to nobody but members and the server until a migration says
--   otherwise, and the grants test lists every security-definer function with who may run it.

alter default privileges revoke execute on functions from public;
alter default privileges in schema public revoke execute on functions from anon;

revoke execute on all functions in schema public, shared_api, search_private from public, anon;
grant execute on function public.get_complaint_registry_summary(), public.get_published_blog_articles(),
  public.get_published_blog_article(text) to anon;
-- The send guard of collaboration topics asks this as the sender, anonymous ones too, and it
-- answers them no; without it their send would fail instead of being refused.
grant execute on function public.can_edit_pleading(uuid) to anon;

-- Trigger functions run when their table changes, whoever changes it; nobody calls them.
do $$
declare
  f regprocedure;
begin
  for f in
    select p.oid::regprocedure from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname in ('public', 'shared_api') and p.prorettype = 'trigger'::regtype
  loop
    execute format('revoke execute on function %s from public, anon, authenticated', f);
  end loop;
end
$$;

-- Look-ups by member id that only procedures and the server's own work call; each of those
-- procedures decides for itself whom it may answer about.
revoke execute on function public.email_of(uuid), public.member_name(uuid), public.settings_of(uuid),
  public.roles_of(uuid), public.is_professional(uuid), public.current_legal_version(text),
  public.time_entry_target(uuid, text, date)
  from public, anon, authenticated;

-- Whether the caller may know of a member: themself, someone on a case the caller owns or was
-- given (its owner or the people it is shared with), or a professional or client of theirs.
create or replace function public.knows_member(p_user_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  with my_cases as (
    select c.id, c.user_id from public.cases c where c.user_id = auth.uid()
    union
    select c.id, c.user_id from public.case_share s join public.cases c on c.id = s.case_id
     where s.recipient_id = auth.uid() and s.status = 'accepted'
  )
  select auth.uid() is not null and p_user_id is not null and (
    p_user_id = auth.uid()
    or exists (select 1 from my_cases c where c.user_id = p_user_id)
    or exists (select 1 from public.case_share s join my_cases c on c.id = s.case_id
                where s.recipient_id = p_user_id and s.status = 'accepted')
    or exists (select 1 from public.client k
                where k.status = 'accepted'
                  and ((k.professional_id = auth.uid() and k.user_id = p_user_id)
                       or (k.user_id = auth.uid() and k.professional_id = p_user_id))))
$$;
revoke execute on function public.knows_member(uuid) from public, anon, authenticated;

-- The advocate rules call this for the caller; a member asking about anyone else learns only
-- about people they may know, and a stranger reads as holding no role.
create or replace function public.has_user_role(p_user_id uuid, p_role text) returns boolean
language sql stable security definer set search_path = public
as $$
  select (public.is_server_request() or public.knows_member(p_user_id))
     and exists (select 1 from public.user_role r where r.user_id = p_user_id and r.role = p_role)
$$;

-- The directory lists every advocate with a booking link, so it reads the roles itself.
create or replace function public.get_advocate_directory()
returns table (
  user_id uuid, display_name text, pronouns text, headline text, bio text, booking_url text,
  photo_path text, hourly_rate_cents integer, service_states text[]
)
language sql stable security definer set search_path = public
as $$
  select p.user_id, nullif(trim(a.display_name), ''), p.pronouns, p.headline, p.bio, p.booking_url,
         p.photo_path, p.hourly_rate_cents, p.service_states
  from public.advocate_profile p
  left join public.account a on a.user_id = p.user_id
  where coalesce(trim(p.booking_url), '') <> ''
    and exists (select 1 from public.user_role r where r.user_id = p.user_id and r.role = 'advocate')
  order by nullif(trim(a.display_name), '') asc nulls last, p.user_id
$$;
