-- An invitation to a member who blocked its sender is kept like any other, so its sender sees the
-- same answer and the same pending row, but it sends nothing and its recipient never sees it.
-- Invitations are limited per sender and per recipient, so nobody floods an inbox with them.

-- Whether the member holding an invitation's address, or named by it, blocked its sender.
create or replace function public.invitation_withheld(p_recipient_id uuid, p_email text, p_sender_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.user_block b
     where b.blocked_id = p_sender_id
       and b.blocker_id in (select p_recipient_id union all select u.id from auth.users u where u.email = p_email))
$$;
revoke execute on function public.invitation_withheld(uuid, text, uuid) from public, anon, authenticated;

-- One row per invitation sent, kept a day: the window of the longest limit.
create table public.invitation_sent (
  sender_id uuid not null,
  recipient text not null,
  kind text not null check (kind in ('case_share', 'client')),
  sent_at timestamptz not null default now()
);
create index invitation_sent_sender on public.invitation_sent (sender_id, kind, sent_at);
create index invitation_sent_recipient on public.invitation_sent (recipient, kind, sent_at);
alter table public.invitation_sent enable row level security;
revoke all on public.invitation_sent from anon, authenticated;

-- Counts one invitation against the caller's and the address's budgets, or refuses it. A share
-- goes to many colleagues at once (a send names up to 25), but seldom many times to one person;
-- a client is invited once and again only while they have not answered.
create or replace function public.take_invitation_budget(p_kind text, p_recipient text) returns void
language plpgsql security definer set search_path = public
as $$
declare
  v_me uuid := auth.uid();
  v_shares boolean := p_kind = 'case_share';
  v_sender_hour_limit integer := case when v_shares then 60 else 20 end;
  v_sender_day_limit integer := case when v_shares then 200 else 100 end;
  v_recipient_hour_limit integer := case when v_shares then 20 else 3 end;
  v_recipient_day_limit integer := case when v_shares then 50 else 10 end;
  v_sender_hour integer;
  v_sender_day integer;
  v_recipient_hour integer;
  v_recipient_day integer;
begin
  delete from public.invitation_sent where sender_id = v_me and kind = p_kind and sent_at < now() - interval '1 day';
  delete from public.invitation_sent where recipient = p_recipient and kind = p_kind and sent_at < now() - interval '1 day';
  select count(*) filter (where sent_at > now() - interval '1 hour'), count(*) into v_sender_hour, v_sender_day
    from public.invitation_sent where sender_id = v_me and kind = p_kind;
  select count(*) filter (where sent_at > now() - interval '1 hour'), count(*) into v_recipient_hour, v_recipient_day
    from public.invitation_sent where recipient = p_recipient and kind = p_kind;
  if v_sender_hour >= v_sender_hour_limit then
    raise exception 'Too many invitations were sent from your account in the last hour. Wait a while, then try again.' using errcode = 'PT429';
  end if;
  if v_sender_day >= v_sender_day_limit then
    raise exception 'Too many invitations were sent from your account today. Try again tomorrow.' using errcode = 'PT429';
  end if;
  if v_recipient_hour >= v_recipient_hour_limit then
    raise exception 'Too many invitations went to this address in the last hour. Wait a while, then try again.' using errcode = 'PT429';
  end if;
  if v_recipient_day >= v_recipient_day_limit then
    raise exception 'Too many invitations went to this address today. Try again tomorrow.' using errcode = 'PT429';
  end if;
  insert into public.invitation_sent (sender_id, recipient, kind) values (v_me, p_recipient, p_kind);
end
$$;
revoke execute on function public.take_invitation_budget(text, text) from public, anon, authenticated;

create or replace function public.issue_share_link(p_share_id uuid) returns text
language plpgsql security definer set search_path = public
as $$
declare
  v_token text := replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', '');
  v_share public.case_share;
  v_case_title text;
begin
  perform set_config('corvena.share_procedure', 'on', true);
  update public.case_share
     set token_hash = encode(sha256(convert_to(v_token, 'UTF8')), 'hex'),
         token_expires_at = now() + public.share_link_lifetime()
   where id = p_share_id
  returning * into v_share;
  if public.invitation_withheld(v_share.recipient_id, v_share.invited_email, v_share.invited_by) then
    return v_token;
  end if;
  select coalesce(nullif(c.case_title, ''), 'Untitled case') into v_case_title from public.cases c where c.id = v_share.case_id;
  insert into public.email_outbox (recipient, kind, subject, body_text, data, user_id)
  values (v_share.invited_email, 'share_invite',
          public.member_name(v_share.invited_by) || ' shared "' || v_case_title || '" with you',
          'You were invited as ' || v_share.role || '. Open the link in the app to answer.',
          jsonb_build_object('share_id', v_share.id, 'token', v_token, 'case_id', v_share.case_id),
          v_share.recipient_id);
  return v_token;
end
$$;
revoke execute on function public.issue_share_link(uuid) from public, anon, authenticated;

create or replace function public.invite_to_case(
  p_case_id uuid, p_email text, p_role text, p_scope_type text default 'case', p_scope_id uuid default null,
  p_allow_download boolean default true)
returns jsonb
language plpgsql security definer set search_path = public
as $$
declare
  v_me uuid := auth.uid();
  v_email text := lower(trim(coalesce(p_email, '')));
  v_recipient uuid;
  v_share_id uuid;
  v_scope_id uuid := case when coalesce(p_scope_type, 'case') = 'case' then null else p_scope_id end;
begin
  if v_me is null then
    raise exception 'Sign in to share a case.' using errcode = '42501';
  end if;
  if not public.owns_case(p_case_id) then
    raise exception 'Only the owner of a case can share it.' using errcode = '42501';
  end if;
  if v_email !~ '^[^@\s]+@[^@\s]+\.[^@\s]+$' then
    raise exception 'Enter a valid e-mail address to share with.' using errcode = '22023';
  end if;
  if coalesce(p_role, '') not in ('editor', 'commenter', 'viewer') then
    raise exception 'Choose editor, commenter or viewer as the role.' using errcode = '22023';
  end if;
  if coalesce(p_scope_type, 'case') not in ('case', 'motion') then
    raise exception 'A share covers a whole case or one motion of it.' using errcode = '22023';
  end if;
  if p_scope_type = 'motion' and not exists (select 1 from public.motions m where m.id = v_scope_id and m.case_id = p_case_id) then
    raise exception 'The motion to share was not found in this case.' using errcode = '22023';
  end if;
  select u.id into v_recipient from auth.users u where u.email = v_email;
  if v_recipient = v_me then
    raise exception 'You cannot share a case with yourself.' using errcode = '22023';
  end if;
  perform public.take_invitation_budget('case_share', v_email);
  select s.id into v_share_id from public.case_share s
   where s.case_id = p_case_id and s.invited_email = v_email and s.scope_type = coalesce(p_scope_type, 'case')
     and s.scope_id is not distinct from v_scope_id and s.status in ('pending', 'accepted');
  if v_share_id is null then
    insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, scope_type, scope_id, allow_download)
    values (p_case_id, v_me, v_email, v_recipient, p_role, coalesce(p_scope_type, 'case'), v_scope_id, coalesce(p_allow_download, true))
    returning id into v_share_id;
  else
    perform set_config('corvena.share_procedure', 'on', true);
    update public.case_share set role = p_role, allow_download = coalesce(p_allow_download, true), invited_at = now()
     where id = v_share_id;
  end if;
  insert into public.share_event (case_id, share_id, kind, actor_id, subject_id, subject_email, detail)
  values (p_case_id, v_share_id, 'invited', v_me, v_recipient, v_email, jsonb_build_object('role', p_role));
  insert into public.share_contact (owner_id, email) values (v_me, v_email)
  on conflict (owner_id, email) do update set last_shared_at = now(), times_shared = share_contact.times_shared + 1;
  perform public.issue_share_link(v_share_id);
  if v_recipient is not null and not public.invitation_withheld(v_recipient, v_email, v_me) then
    perform public.notify(v_recipient, 'share_invite', public.member_name(v_me) || ' shared a case with you', null,
      '/shared/invite/' || v_share_id, jsonb_build_object('share_id', v_share_id, 'case_id', p_case_id));
  end if;
  return jsonb_build_object('ok', true, 'share_id', v_share_id);
end
$$;

create or replace function public.resend_case_share(p_share_id uuid) returns jsonb
language plpgsql security definer set search_path = public
as $$
declare
  v_share public.case_share;
begin
  select * into v_share from public.case_share where id = p_share_id;
  if v_share.id is null or not public.owns_case(v_share.case_id) then
    raise exception 'The invitation was not found.' using errcode = 'P0002';
  end if;
  if v_share.status <> 'pending' then
    raise exception 'Only a pending invitation can be sent again.' using errcode = '22023';
  end if;
  perform public.take_invitation_budget('case_share', v_share.invited_email);
  perform public.issue_share_link(p_share_id);
  insert into public.share_event (case_id, share_id, kind, actor_id, subject_id, subject_email)
  values (v_share.case_id, p_share_id, 'resent', auth.uid(), v_share.recipient_id, v_share.invited_email);
  return jsonb_build_object('ok', true);
end
$$;

create or replace function public.add_client(p_email text, p_full_name text) returns jsonb
language plpgsql security definer set search_path = public
as $$
declare
  v_me uuid := auth.uid();
  v_email text := lower(trim(coalesce(p_email, '')));
  v_name text := trim(coalesce(p_full_name, ''));
  v_token text := replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', '');
  v_client public.client;
  v_member uuid;
begin
  if v_me is null or not public.is_professional(v_me) then
    raise exception 'Only paralegals, attorneys and advocates keep a client book.' using errcode = '42501';
  end if;
  if v_email !~ '^[^@\s]+@[^@\s]+\.[^@\s]+$' then
    raise exception 'Enter a valid e-mail address for the client.' using errcode = '22023';
  end if;
  if v_name = '' then
    raise exception 'Enter the client''s full name.' using errcode = '22023';
  end if;
  select u.id into v_member from auth.users u where u.email = v_email;
  if v_member = v_me then
    raise exception 'You cannot add yourself as a client.' using errcode = '22023';
  end if;
  select * into v_client from public.client c where c.professional_id = v_me and c.invited_email = v_email for update;
  if v_client.status = 'accepted' then
    raise exception 'This person is already your client.' using errcode = '23505';
  end if;
  perform public.take_invitation_budget('client', v_email);
  insert into public.client (professional_id, user_id, full_name, invited_email, token_hash, token_expires_at)
  values (v_me, v_member, v_name, v_email, encode(sha256(convert_to(v_token, 'UTF8')), 'hex'), now() + public.share_link_lifetime())
  on conflict (professional_id, invited_email) do update
    set status = 'pending', full_name = excluded.full_name, user_id = coalesce(client.user_id, excluded.user_id),
        invited_at = now(), responded_at = null, token_hash = excluded.token_hash, token_expires_at = excluded.token_expires_at
  returning * into v_client;
  if not public.invitation_withheld(v_client.user_id, v_email, v_me) then
    insert into public.email_outbox (recipient, kind, subject, body_text, data, user_id)
    values (v_email, 'client_invite', public.member_name(v_me) || ' invited you to work together',
            'Open the link in the app to accept or decline.', jsonb_build_object('client_id', v_client.id, 'token', v_token), v_member);
    if v_member is not null then
      perform public.notify(v_member, 'client_invite', public.member_name(v_me) || ' wants to prepare filings for you', null,
        '/clients/invites', jsonb_build_object('client_id', v_client.id));
    end if;
  end if;
  return jsonb_build_object('ok', true, 'client_id', v_client.id);
end
$$;

-- Besides the owner, a member reads the lines about them, but none of an act of someone they blocked.
create or replace function public.case_share_events(p_case_id uuid)
returns table (id uuid, kind text, actor_id uuid, actor_name text, subject_id uuid, subject_name text,
  subject_email text, share_id uuid, detail jsonb, created_at timestamptz)
language sql stable security definer set search_path = public
as $$
  select e.id, e.kind, e.actor_id, nullif(public.member_name(e.actor_id), ''), e.subject_id,
         nullif(public.member_name(e.subject_id), ''), e.subject_email, e.share_id, e.detail, e.created_at
    from public.share_event e
   where e.case_id = p_case_id
     and (public.owns_case(p_case_id)
          or ((e.subject_id = auth.uid() or e.actor_id = auth.uid()) and not public.i_blocked(e.actor_id)))
   order by e.created_at desc, e.id desc
$$;
