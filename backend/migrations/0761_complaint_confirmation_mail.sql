-- A filed complaint is confirmed by e-mail to the member's own account address (never to an
-- address typed into the form, which would let anyone send mail through the registry). The row
-- keeps when the confirmation went, so the complaint screen claims an e-mail only when one did.
-- The incident's date is optional when filing.
alter table public.complaint add column confirmation_emailed_at timestamptz;
alter table public.complaint alter column incident_date drop not null;

create or replace function public.mail_complaint_confirmation() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  v_email text;
begin
  if tg_op = 'UPDATE' then
    if not public.is_server_request() then
      new.confirmation_emailed_at := old.confirmation_emailed_at;
    end if;
    return new;
  end if;
  new.confirmation_emailed_at := null;
  select nullif(trim(u.email), '') into v_email from auth.users u where u.id = new.user_id;
  if v_email is not null then
    insert into public.email_outbox (recipient, kind, subject, body_text, data, user_id)
    values (v_email, 'complaint_filed', 'Your complaint is on file',
            'Your complaint about ' || left(new.respondent_name, 200) || ' is on file and in review. You can read, change or withdraw it in the app.',
            jsonb_build_object('complaint_id', new.id), new.user_id);
    new.confirmation_emailed_at := now();
  end if;
  return new;
end
$$;
revoke execute on function public.mail_complaint_confirmation() from public, anon, authenticated;
create trigger complaint_mail_confirmation before insert or update on public.complaint
  for each row execute function public.mail_complaint_confirmation();
