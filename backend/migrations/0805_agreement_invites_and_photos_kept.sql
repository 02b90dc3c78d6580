-- A signing link names the invitee's details to the invitee alone: any other signed-in holder of
-- the link learns only that it exists and whether it is still open, never whom it was sent to.
create or replace function public.service_agreement_invite_by_token(p_token text)
returns table (id uuid, email text, full_name text, phone text, address_line1 text, address_line2 text,
               city text, state text, zip text, status text)
language sql stable security definer set search_path = public
as $$
  with invite as (
    select i.*, lower(trim(coalesce(public.email_of(auth.uid()), ''))) = i.email as for_caller
      from public.service_agreement_invite i
     where auth.uid() is not null and length(coalesce(p_token, '')) between 1 and 200
       and i.token_hash = encode(sha256(convert_to(p_token, 'UTF8')), 'hex')
  )
  select v.id,
         case when v.for_caller then v.email else '' end,
         case when v.for_caller then v.full_name else '' end,
         case when v.for_caller then v.phone end,
         case when v.for_caller then v.address_line1 end,
         case when v.for_caller then v.address_line2 end,
         case when v.for_caller then v.city end,
         case when v.for_caller then v.state end,
         case when v.for_caller then v.zip end,
         v.status
    from invite v
$$;
revoke execute on function public.service_agreement_invite_by_token(text) from public, anon;
grant execute on function public.service_agreement_invite_by_token(text) to authenticated;

-- A listing photo is never replaced in place: a new photo is a new object, so an address the
-- directory already handed out keeps showing what it showed.
drop policy "members replace in their own folder" on storage.objects;
create policy "members replace in their own folder" on storage.objects
  for update to authenticated
  using (
    bucket_id in ('evidence', 'court-forms', 'motion-filings', 'support-attachments')
    and (storage.foldername(name))[1] = auth.uid()::text
  )
  with check (
    bucket_id in ('evidence', 'court-forms', 'motion-filings', 'support-attachments')
    and (storage.foldername(name))[1] = auth.uid()::text
  );
