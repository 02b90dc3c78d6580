-- The notifications of a share invitation and a client invitation lead to the screens that answer
-- them: the app opens only paths of its route table, and '/shared/invite/…' and '/clients/invites'
-- were none, so pressing either notification did nothing. Rows already written are mended too.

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
      '/shared/invitations/' || v_share_id, jsonb_build_object('share_id', v_share_id, 'case_id', p_case_id));
  end if;
  return jsonb_build_object('ok', true, 'share_id', v_share_id);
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
        '/clients/invitations/' || v_client.id, jsonb_build_object('client_id', v_client.id));
    end if;
  end if;
  return jsonb_build_object('ok', true, 'client_id', v_client.id);
end
$$;

update public.notification
   set url = '/shared/invitations/' || substr(url, length('/shared/invite/') + 1)
 where kind = 'share_invite' and url like '/shared/invite/%';

update public.notification
   set url = '/clients/invitations/' || (payload ->> 'client_id')
 where kind = 'client_invite' and url = '/clients/invites' and payload ->> 'client_id' ~ '^[0-9a-f-]{36}$';
