-- What an e-mailed client invitation link shows before anything is answered: who invites and
-- whether it still waits. Opening the link accepts nothing; the member answers on the page. Only
-- the member the invitation was sent to (its confirmed address) learns who sent it, so a
-- forwarded or guessed link tells nobody else anything.
create or replace function public.client_invite_preview(p_token text)
returns table (client_id uuid, professional_name text, professional_roles text[], status text, invited_at timestamptz, matches_me boolean)
language plpgsql stable security definer set search_path = public
as $$
declare
  v_client public.client;
begin
  if auth.uid() is null then
    raise exception 'Sign in to open the invitation.' using errcode = '42501';
  end if;
  select * into v_client from public.client
   where token_hash = encode(sha256(convert_to(coalesce(p_token, ''), 'UTF8')), 'hex');
  if v_client.id is null then
    return;
  end if;
  if not public.is_my_client_invite(v_client) then
    return query select null::uuid, null::text, null::text[], null::text, null::timestamptz, false;
    return;
  end if;
  return query select v_client.id, public.member_name(v_client.professional_id), public.roles_of(v_client.professional_id),
    case when v_client.status = 'pending' and public.invitation_lapsed(v_client.token_expires_at, v_client.invited_at) then 'expired' else v_client.status end,
    v_client.invited_at, true;
end
$$;
revoke execute on function public.client_invite_preview(text) from public, anon;
grant execute on function public.client_invite_preview(text) to authenticated;
