-- The sign-up box agrees to the terms and the privacy policy. A new account's sign-up names the
-- versions it showed; each that is still in force when the account is made is recorded as agreed
-- through that box, at that moment, so the consent sheet does not ask for it again at once. A
-- version that has moved on in between is not recorded, and the sheet asks for the one in force.
create or replace function public.record_signup_agreements() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  shown jsonb := new.raw_user_meta_data -> 'agreed_versions';
  platform text := new.raw_user_meta_data ->> 'agreed_on';
  doc record;
begin
  if coalesce(jsonb_typeof(shown), '') <> 'object' or coalesce(platform, '') not in ('web', 'desktop', 'ios', 'android') then
    return new;
  end if;
  for doc in
    select d.document, d.version, d.content from public.legal_document d
    where d.document in ('terms', 'privacy')
      and d.version = public.current_legal_version(d.document)
      and shown ->> d.document = d.version
  loop
    insert into public.legal_agreement (user_id, document, version, agreed_at, full_name, email, content_sha256, content, surface, app_platform)
    values (
      new.id, doc.document, doc.version, new.created_at,
      left(nullif(trim(new.raw_user_meta_data ->> 'full_name'), ''), 200), new.email,
      encode(sha256(convert_to(doc.content, 'UTF8')), 'hex'), doc.content, 'signup_checkbox', platform
    )
    on conflict (user_id, document, version) do nothing;
  end loop;
  return new;
end
$$;
revoke execute on function public.record_signup_agreements() from public, anon, authenticated;

create trigger users_record_signup_agreements after insert on auth.users
  for each row execute function public.record_signup_agreements();
