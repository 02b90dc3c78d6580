-- An invitation matched by address is answered only by the member who holds that address now and
-- has proven it (an e-mailed link was opened, or sign-up needed none): the address in a token's
-- claims may be one the member asked for or has since left. A lapsed invitation is answered by no
-- path, and one whose sender the member blocked never reaches them.

-- The caller's own address, once proven; null while it is not.
create or replace function public.my_confirmed_email() returns text
language sql stable security definer set search_path = public
as $$
  select u.email from auth.users u where u.id = auth.uid() and u.email_confirmed_at is not null
$$;
revoke execute on function public.my_confirmed_email() from public, anon, authenticated;

-- Whether the caller blocked a member.
create or replace function public.i_blocked(p_user_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.user_block b where b.blocker_id = auth.uid() and b.blocked_id = p_user_id)
$$;
revoke execute on function public.i_blocked(uuid) from public, anon, authenticated;

-- Never null: callers write `not public.is_my_invitation(...)`.
create or replace function public.is_my_invitation(v_share public.case_share) returns boolean
language sql stable
as $$
  select coalesce(
    (v_share.recipient_id is null or v_share.recipient_id = auth.uid())
      and v_share.invited_email = public.my_confirmed_email()
      and not public.i_blocked(v_share.invited_by),
    false)
$$;

create or replace function public.is_my_client_invite(v_client public.client) returns boolean
language sql stable
as $$
  select coalesce(
    (v_client.user_id is null or v_client.user_id = auth.uid())
      and v_client.invited_email = public.my_confirmed_email()
      and not public.i_blocked(v_client.professional_id),
    false)
$$;

-- A pending invitation lapses with its link; one without a link lapses as a link sent with it would.
create or replace function public.invitation_lapsed(p_expires_at timestamptz, p_invited_at timestamptz) returns boolean
language sql stable
as $$
  select coalesce(p_expires_at, p_invited_at + public.share_link_lifetime()) < now()
$$;
revoke execute on function public.invitation_lapsed(timestamptz, timestamptz) from public, anon, authenticated;

create or replace function public.respond_to_case_share(p_share_id uuid, p_accept boolean) returns jsonb
language plpgsql security definer set search_path = public
as $$
declare
  v_share public.case_share;
begin
  select * into v_share from public.case_share where id = p_share_id for update;
  if v_share.id is null or not public.is_my_invitation(v_share) then
    raise exception 'The invitation was not found.' using errcode = 'P0002';
  end if;
  if v_share.status <> 'pending' then
    raise exception 'This invitation has already been answered or withdrawn.' using errcode = '22023';
  end if;
  if coalesce(p_accept, false) and public.invitation_lapsed(v_share.token_expires_at, v_share.invited_at) then
    raise exception 'This invitation has expired. Ask for a new one.' using errcode = '22023';
  end if;
  return public.answer_share(v_share, coalesce(p_accept, false));
end
$$;

create or replace function public.respond_to_client_invite(p_client_id uuid, p_accept boolean) returns jsonb
language plpgsql security definer set search_path = public
as $$
declare
  v_client public.client;
begin
  select * into v_client from public.client where id = p_client_id for update;
  if v_client.id is null or not public.is_my_client_invite(v_client) then
    raise exception 'The invitation was not found.' using errcode = 'P0002';
  end if;
  if v_client.status <> 'pending' then
    raise exception 'This invitation has already been answered.' using errcode = '22023';
  end if;
  if coalesce(p_accept, false) and public.invitation_lapsed(v_client.token_expires_at, v_client.invited_at) then
    raise exception 'This invitation has expired. Ask for a new one.' using errcode = '22023';
  end if;
  return public.answer_client_invite(v_client, coalesce(p_accept, false));
end
$$;

create or replace function public.my_pending_case_shares()
returns table (id uuid, case_id uuid, case_title text, owner_id uuid, owner_name text, role text, invited_at timestamptz,
  scope_type text, scope_id uuid, item_title text)
language sql stable security definer set search_path = public
as $$
  select s.id, s.case_id, c.case_title, c.user_id, public.member_name(c.user_id), s.role, s.invited_at,
         s.scope_type, s.scope_id, m.title
    from public.case_share s join public.cases c on c.id = s.case_id
    left join public.motions m on m.id = s.scope_id
   where s.status = 'pending' and public.is_my_invitation(s)
     and not public.invitation_lapsed(s.token_expires_at, s.invited_at)
   order by s.invited_at desc, s.id
$$;

create or replace function public.my_pending_client_invites()
returns table (id uuid, professional_id uuid, professional_name text, professional_roles text[], invited_at timestamptz)
language sql stable security definer set search_path = public
as $$
  select c.id, c.professional_id, public.member_name(c.professional_id), public.roles_of(c.professional_id), c.invited_at
    from public.client c
   where c.status = 'pending' and public.is_my_client_invite(c)
     and not public.invitation_lapsed(c.token_expires_at, c.invited_at)
   order by c.invited_at desc
$$;
