-- An advocate invites a client to sign the client services agreement through the shared API,
-- which sends the link by e-mail; the advocate then follows the invitations they sent and reads
-- the signed copy of each one that was signed. The token itself reaches the invitee alone.

create index if not exists service_agreement_invite_inviter on public.service_agreement_invite (invited_by, created_at desc);

-- The caller's own invitations, newest first, with the signed copy's path once signed.
create or replace function public.my_sent_agreement_invites()
returns table (id uuid, email text, full_name text, status text, created_at timestamptz, signed_at timestamptz, pdf_path text)
language sql stable security definer set search_path = public
as $$
  select i.id, i.email, i.full_name, i.status, i.created_at, i.signed_at,
         (select s.pdf_path from public.service_agreement_signature s where s.invite_id = i.id order by s.signed_at desc limit 1)
    from public.service_agreement_invite i
   where auth.uid() is not null and i.invited_by = auth.uid()
   order by i.created_at desc, i.id
   limit 200
$$;
revoke execute on function public.my_sent_agreement_invites() from public, anon;
grant execute on function public.my_sent_agreement_invites() to authenticated;

-- Whether the caller sent the invitation whose signed copy lies at this path.
create or replace function public.is_agreement_copy_inviter(p_name text) returns boolean
language sql stable security definer set search_path = public
as $$
  select auth.uid() is not null and exists (
    select 1 from public.service_agreement_signature s
      join public.service_agreement_invite i on i.id = s.invite_id
     where s.pdf_path = p_name and i.invited_by = auth.uid()
  )
$$;
revoke execute on function public.is_agreement_copy_inviter(text) from public, anon;
grant execute on function public.is_agreement_copy_inviter(text) to authenticated;

create policy "inviters read the signed copies they asked for" on storage.objects
  for select to authenticated
  using (bucket_id = 'agreements' and public.is_agreement_copy_inviter(name));
