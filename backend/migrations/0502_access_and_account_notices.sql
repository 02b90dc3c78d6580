-- Inbox items for the events that had none yet, each created where its event happens: access
-- raised or lowered on a share, a motion share widened to the whole case, a content report
-- received, an advocacy invoice issued, paid, declined or coming due, a timesheet decided. Every
-- access change is also e-mailed to its recipient unless they turned sharing e-mails off. Member
-- profiles carry the picture of the member's sign-in, when there is one.

-- Shares: a role raised or lowered on an accepted share --------------------------------------

create or replace function public.share_role_rank(p_role text) returns integer
language sql immutable
as $$ select case p_role when 'editor' then 2 when 'commenter' then 1 else 0 end $$;

create or replace function public.guard_case_share_update() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  -- The sharing procedures keep their own rules; this guards members' direct updates.
  if public.is_server_request() or current_setting('corvena.share_procedure', true) = 'on' then
    return new;
  end if;
  if old.status = 'revoked' or old.status = 'declined' then
    raise exception 'This share has already ended.' using errcode = '22023';
  end if;
  if new.status is distinct from old.status then
    if new.status <> 'revoked' then
      raise exception 'A share can only be ended here.' using errcode = '22023';
    end if;
    new.token_hash := null;
    insert into public.share_event (case_id, share_id, kind, actor_id, subject_id, subject_email)
      values (old.case_id, old.id, 'revoked', auth.uid(), old.recipient_id, old.invited_email);
    if old.recipient_id is not null and old.status = 'accepted' then
      perform public.notify(old.recipient_id, 'share_revoked', 'Your access to a shared case ended', null, null,
        jsonb_build_object('share_id', old.id, 'case_id', old.case_id));
    end if;
  end if;
  if new.role is distinct from old.role then
    insert into public.share_event (case_id, share_id, kind, actor_id, subject_id, subject_email, detail)
      values (old.case_id, old.id, 'role_changed', auth.uid(), old.recipient_id, old.invited_email,
              jsonb_build_object('to', new.role, 'role', old.role));
    if old.recipient_id is not null and old.status = 'accepted' and new.status = 'accepted' then
      perform public.notify(old.recipient_id,
        case when public.share_role_rank(new.role) > public.share_role_rank(old.role) then 'grant_added' else 'grant_removed' end,
        case when public.share_role_rank(new.role) > public.share_role_rank(old.role)
             then 'You were given more access to "' || public.case_title_of(old.case_id) || '"'
             else 'Your access to "' || public.case_title_of(old.case_id) || '" was reduced' end,
        'You are now ' || case new.role when 'editor' then 'an editor' when 'commenter' then 'a commenter' else 'a viewer' end || '.',
        '/cases/' || old.case_id,
        jsonb_build_object('share_id', old.id, 'case_id', old.case_id, 'role', new.role, 'previous_role', old.role));
    end if;
  end if;
  return new;
end
$$;

create or replace function public.case_title_of(p_case_id uuid) returns text
language sql stable security definer set search_path = public
as $$ select coalesce((select nullif(c.case_title, '') from public.cases c where c.id = p_case_id), 'Untitled case') $$;
revoke execute on function public.case_title_of(uuid) from public, anon, authenticated;

-- Shares: a whole-case share accepted by a member who held motion shares of the case widens them.
create or replace function public.share_widened_notice() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if new.status = 'accepted' and old.status <> 'accepted' and new.scope_type = 'case' and new.recipient_id is not null
     and exists (select 1 from public.case_share s where s.case_id = new.case_id and s.recipient_id = new.recipient_id
                  and s.scope_type = 'motion' and s.status = 'accepted') then
    insert into public.share_event (case_id, share_id, kind, actor_id, subject_id, subject_email, detail)
      values (new.case_id, new.id, 'share_widened', new.recipient_id, new.recipient_id, new.invited_email,
              jsonb_build_object('item_title', public.case_title_of(new.case_id)));
    perform public.notify(new.recipient_id, 'shares_widened', 'You can now see everything in "' || public.case_title_of(new.case_id) || '"',
      'The whole case is shared with you now, not only some of its motions.', '/cases/' || new.case_id,
      jsonb_build_object('share_id', new.id, 'case_id', new.case_id));
  end if;
  return new;
end
$$;
create trigger case_share_widened after update of status on public.case_share
  for each row execute function public.share_widened_notice();

-- Access changes by e-mail ------------------------------------------------------------------

-- Every inbox item about a member's access is also mailed to them, unless they turned sharing
-- e-mails off. (Invitations are mailed by the invitation itself, to the invited address.)
create or replace function public.mail_access_change() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  v_email text := public.email_of(new.user_id);
begin
  if v_email is null
     or coalesce((select p.email_sharing from public.notification_preference p where p.user_id = new.user_id), true) is not true then
    return new;
  end if;
  insert into public.email_outbox (recipient, kind, subject, body_text, data, user_id)
  values (v_email, new.kind, new.title, coalesce(new.body || ' ', '') || 'Open Corvena to see your shared cases.',
          coalesce(new.payload, '{}'::jsonb) || jsonb_build_object('notification_id', new.id, 'path', new.url), new.user_id);
  return new;
end
$$;
create trigger notification_mails_access_change after insert on public.notification
  for each row when (new.kind in ('share_accepted', 'share_revoked', 'grant_added', 'grant_removed', 'shares_widened', 'ownership_transferred'))
  execute function public.mail_access_change();

-- Content reports: the reporter hears that the report arrived ---------------------------------

create or replace function public.content_report_notice() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  perform public.notify(new.reporter_id, 'content_report', 'We received your report',
    'Our team will look at what you reported. Thank you for telling us.', null,
    jsonb_build_object('report_id', new.id, 'subject_type', new.subject_type, 'subject_id', new.subject_id));
  return new;
end
$$;
create trigger content_report_received after insert on shared_api.content_report
  for each row execute function public.content_report_notice();

-- Advocacy invoices and timesheets ------------------------------------------------------------

create or replace function public.money_text(p_cents bigint) returns text
language sql immutable
as $$ select '$' || to_char(p_cents / 100.0, 'FM999,999,990.00') $$;

create or replace function public.advocacy_invoice_notice() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  v_label text := 'Invoice ' || coalesce(new.number, '');
  v_payload jsonb := jsonb_build_object('invoice_id', new.id, 'number', new.number, 'total_cents', new.total_cents);
begin
  if new.status = 'open' and old.status = 'draft' then
    perform public.notify(new.client_id, 'advocacy_invoice_issued', v_label || ' is ready',
      public.money_text(new.total_cents) || ', due ' || to_char(new.due_at, 'FMMonth FMDD, YYYY') || '.', '/advocacy-billing', v_payload);
  elsif new.status = 'paid' and old.status <> 'paid' then
    perform public.notify(new.client_id, 'advocacy_invoice_paid', v_label || ' is paid',
      public.money_text(new.total_cents) || ' was paid. Thank you.', '/advocacy-billing', v_payload);
  elsif new.status = 'failed' and (old.status <> 'failed' or new.charge_attempts > old.charge_attempts) then
    perform public.notify(new.client_id, 'advocacy_invoice_failed', 'The payment of ' || v_label || ' did not go through',
      coalesce(new.last_charge_error, 'Your card was declined.') || ' We will try again in a few days, or you can pay it now.', '/advocacy-billing', v_payload);
  end if;
  return new;
end
$$;
create trigger advocacy_invoice_notices after update of status, charge_attempts on public.advocacy_invoice
  for each row execute function public.advocacy_invoice_notice();

-- Reminders of unpaid invoices: once when the due date is three days away, once when it passed.
-- Run by the backend's billing job; tests run it at a chosen time.
create or replace function public.remind_advocacy_invoices(p_at timestamptz) returns integer
language plpgsql security definer set search_path = public
as $$
declare
  v_sent integer := 0;
  r record;
begin
  if not public.is_server_request() then
    raise exception 'Only the server sends invoice reminders.' using errcode = '42501';
  end if;
  for r in
    select i.id, i.client_id, i.number, i.total_cents, i.due_at,
           case when p_at >= i.due_at then 'overdue' else 'due_soon' end as occasion
      from public.advocacy_invoice i
     where i.status in ('open', 'failed') and i.due_at is not null and p_at >= i.due_at - interval '3 days'
       and not exists (select 1 from public.reminder_sent s
                        where s.kind = 'invoice' and s.record_id = i.id and s.user_id = i.client_id
                          and s.occasion = case when p_at >= i.due_at then 'overdue' else 'due_soon' end)
  loop
    insert into public.reminder_sent (kind, record_id, user_id, occasion) values ('invoice', r.id, r.client_id, r.occasion);
    perform public.notify(r.client_id, 'advocacy_invoice_reminder',
      case when r.occasion = 'overdue' then 'Invoice ' || coalesce(r.number, '') || ' is past due'
           else 'Invoice ' || coalesce(r.number, '') || ' is due soon' end,
      public.money_text(r.total_cents) || ', due ' || to_char(r.due_at, 'FMMonth FMDD, YYYY') || '.', '/advocacy-billing',
      jsonb_build_object('invoice_id', r.id, 'number', r.number, 'occasion', r.occasion));
    v_sent := v_sent + 1;
  end loop;
  return v_sent;
end
$$;
revoke execute on function public.remind_advocacy_invoices(timestamptz) from public, anon, authenticated;

create or replace function public.timesheet_decision_notice() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  v_week text := to_char(new.week_start, 'FMMonth FMDD, YYYY');
begin
  if new.status = 'approved' and old.status <> 'approved' then
    perform public.notify(new.advocate_id, 'timesheet_approved', 'Your week of ' || v_week || ' was approved', null, '/time',
      jsonb_build_object('timesheet_id', new.id, 'week_start', new.week_start));
  elsif new.status = 'rejected' and old.status <> 'rejected' then
    perform public.notify(new.advocate_id, 'timesheet_rejected', 'Your week of ' || v_week || ' was sent back',
      coalesce(new.rejection_reason, 'Please check the week and submit it again.'), '/time',
      jsonb_build_object('timesheet_id', new.id, 'week_start', new.week_start));
  end if;
  return new;
end
$$;
create trigger timesheet_decision_notices after update of status on public.timesheet
  for each row execute function public.timesheet_decision_notice();

-- Member pictures ----------------------------------------------------------------------------

-- The picture of a member's sign-in (an outside account's, as its metadata keeps it), when it
-- is a web address.
create or replace function public.member_avatar(p_user_id uuid) returns text
language sql stable security definer set search_path = public
as $$
  select a from (
    select coalesce(nullif(u.raw_user_meta_data ->> 'avatar_url', ''), nullif(u.raw_user_meta_data ->> 'picture', '')) as a
      from auth.users u where u.id = p_user_id
  ) x where a ~ '^https?://' and length(a) <= 2000
$$;

create or replace function public.case_member_profiles(p_case_id uuid, p_user_ids uuid[])
returns table (user_id uuid, display_name text, avatar_url text, is_self boolean)
language sql stable security definer set search_path = public
as $$
  select u, public.member_name(u), public.member_avatar(u), u = auth.uid()
    from unnest(p_user_ids) as u
   where (public.can_read_case(p_case_id) or exists (select 1 from public.case_share s
            where s.case_id = p_case_id and s.recipient_id = auth.uid() and s.status = 'accepted'))
     and (u in (select c.user_id from public.cases c where c.id = p_case_id)
       or u in (select s.recipient_id from public.case_share s where s.case_id = p_case_id))
$$;

create or replace function public.workspace_member_profiles(p_user_ids uuid[])
returns table (user_id uuid, display_name text, avatar_url text, is_self boolean)
language sql stable security definer set search_path = public
as $$
  with mine as (
    select c.id from public.cases c where c.user_id = auth.uid()
    union select s.case_id from public.case_share s where s.recipient_id = auth.uid() and s.status = 'accepted'
  )
  select u, public.member_name(u), public.member_avatar(u), u = auth.uid()
    from unnest(p_user_ids) as u
   where u = auth.uid()
      or u in (select c.user_id from public.cases c where c.id in (select id from mine))
      or u in (select s.recipient_id from public.case_share s where s.case_id in (select id from mine))
$$;
revoke execute on function public.member_avatar(uuid) from public, anon, authenticated;
