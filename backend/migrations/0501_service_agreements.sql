-- The client services agreement: its published versions, the invitations to sign it and the
-- signed copies. Members read published versions and their own signed copies; an invitation is
-- read only through its link's token; everything is written by the server.

create table public.service_agreement_template (
  id uuid primary key default gen_random_uuid(),
  version text not null unique check (version ~ '^[A-Za-z0-9._-]{1,64}$'),
  title text not null,
  effective_date date not null,
  status text not null default 'draft' check (status in ('draft', 'published', 'retired')),
  content jsonb not null,
  pdf_path text,
  published_at timestamptz,
  created_at timestamptz not null default now()
);
alter table public.service_agreement_template enable row level security;
revoke insert, update, delete on public.service_agreement_template from anon, authenticated;
create policy sat_select on public.service_agreement_template for select to authenticated
  using (status in ('published', 'retired'));

create table public.service_agreement_invite (
  id uuid primary key default gen_random_uuid(),
  email text not null check (email = lower(trim(email)) and email <> ''),
  full_name text not null default '',
  phone text,
  address_line1 text,
  address_line2 text,
  city text,
  state text,
  zip text,
  status text not null default 'pending' check (status in ('pending', 'signed', 'revoked')),
  token_hash text unique,
  invited_by uuid,
  signed_by uuid,
  signed_at timestamptz,
  created_at timestamptz not null default now()
);
alter table public.service_agreement_invite enable row level security;
revoke all on public.service_agreement_invite from anon, authenticated;

create table public.service_agreement_signature (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  invite_id uuid not null references public.service_agreement_invite (id),
  template_id uuid references public.service_agreement_template (id),
  template_version text not null,
  full_name text not null,
  email text not null,
  phone text,
  address text,
  signature_kind text not null check (signature_kind in ('typed', 'drawn', 'image')),
  signature_text text,
  signature_svg text,
  signature_image_type text,
  platform text not null,
  content_sha256 text not null check (content_sha256 ~ '^[0-9a-f]{64}$'),
  pdf_path text,
  signed_at timestamptz not null default now()
);
create index service_agreement_signature_user on public.service_agreement_signature (user_id, signed_at desc);
alter table public.service_agreement_signature enable row level security;
revoke insert, update, delete on public.service_agreement_signature from anon, authenticated;
create policy sas_select on public.service_agreement_signature for select to authenticated
  using (user_id = (select auth.uid()));

-- A new invitation to sign: an unguessable link token, of which only the digest is kept, mailed to
-- the address. The server's alone (staff send invitations); answers the token.
create or replace function public.create_service_agreement_invite(
  p_email text, p_full_name text, p_phone text default null, p_address_line1 text default null,
  p_address_line2 text default null, p_city text default null, p_state text default null, p_zip text default null,
  p_invited_by uuid default null)
returns text
language plpgsql security definer set search_path = public
as $$
declare
  v_token text := replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', '');
  v_invite public.service_agreement_invite;
begin
  if not public.is_server_request() then
    raise exception 'Only the server sends agreement invitations.' using errcode = '42501';
  end if;
  insert into public.service_agreement_invite (email, full_name, phone, address_line1, address_line2, city, state, zip, token_hash, invited_by)
  values (lower(trim(p_email)), coalesce(trim(p_full_name), ''), p_phone, p_address_line1, p_address_line2, p_city, p_state, p_zip,
          encode(sha256(convert_to(v_token, 'UTF8')), 'hex'), p_invited_by)
  returning * into v_invite;
  insert into public.email_outbox (recipient, kind, subject, body_text, data, user_id)
  values (v_invite.email, 'agreement_invite', 'Please sign your Client Services Agreement',
          'Open the link in the app to read and sign the agreement.',
          jsonb_build_object('invite_id', v_invite.id, 'token', v_token, 'path', '/agreements/sign/' || v_token),
          (select u.id from auth.users u where lower(u.email) = v_invite.email limit 1));
  return v_token;
end
$$;
revoke execute on function public.create_service_agreement_invite(text, text, text, text, text, text, text, text, uuid) from public, anon, authenticated;

-- The invitation behind a signing link, to a signed-in member holding the token.
create or replace function public.service_agreement_invite_by_token(p_token text)
returns table (id uuid, email text, full_name text, phone text, address_line1 text, address_line2 text,
               city text, state text, zip text, status text)
language sql stable security definer set search_path = public
as $$
  select i.id, i.email, i.full_name, i.phone, i.address_line1, i.address_line2, i.city, i.state, i.zip, i.status
    from public.service_agreement_invite i
   where auth.uid() is not null and length(coalesce(p_token, '')) between 1 and 200
     and i.token_hash = encode(sha256(convert_to(p_token, 'UTF8')), 'hex')
$$;
revoke execute on function public.service_agreement_invite_by_token(text) from public, anon;
grant execute on function public.service_agreement_invite_by_token(text) to authenticated;

-- Inbox items of the agreement: a signed copy for its signer, and a newly published version for
-- everyone who signed an earlier one.
create or replace function public.agreement_signed_notice() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  v_inviter uuid := (select i.invited_by from public.service_agreement_invite i where i.id = new.invite_id);
begin
  perform public.notify(new.user_id, 'agreement_signed', 'Your Client Services Agreement is signed',
    'Version ' || new.template_version || '. Your signed copy is on your account.', '/profile',
    jsonb_build_object('signature_id', new.id, 'version', new.template_version));
  if v_inviter is not null and v_inviter <> new.user_id then
    perform public.notify(v_inviter, 'agreement_signed', new.full_name || ' signed the Client Services Agreement',
      'Version ' || new.template_version || '.', null, jsonb_build_object('version', new.template_version));
  end if;
  return new;
end
$$;
create trigger service_agreement_signed after insert on public.service_agreement_signature
  for each row execute function public.agreement_signed_notice();

create or replace function public.agreement_updated_notice() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  u uuid;
begin
  if new.status <> 'published' or (tg_op = 'UPDATE' and old.status = 'published') then
    return new;
  end if;
  for u in
    select distinct s.user_id from public.service_agreement_signature s where s.template_version <> new.version
  loop
    perform public.notify(u, 'agreement_updated', 'A new Client Services Agreement is in force',
      'Version ' || new.version || ' takes effect on ' || to_char(new.effective_date, 'FMMonth FMDD, YYYY') || '.', '/profile',
      jsonb_build_object('template_id', new.id, 'version', new.version));
  end loop;
  return new;
end
$$;
create trigger service_agreement_published after insert or update of status on public.service_agreement_template
  for each row execute function public.agreement_updated_notice();
