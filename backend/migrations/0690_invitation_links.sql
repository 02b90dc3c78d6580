-- Invitation e-mails carry the link that opens the invitation in the app, made from the message's
-- own token, so every procedure that sends one (share, client, agreement) gives it the same way.
create or replace function public.email_outbox_invitation_link() returns trigger
language plpgsql set search_path = public
as $$
declare
  v_token text := new.data ->> 'token';
  v_path text;
  v_link text;
begin
  -- Tokens are hexadecimal; anything else is left without a link rather than put into one.
  if v_token is null or v_token !~ '^[0-9a-f]{32,128}$' then
    return new;
  end if;
  v_path := case new.kind
    when 'share_invite' then '/invites/'
    when 'client_invite' then '/clients/accept/'
    when 'agreement_invite' then '/agreements/sign/'
  end || v_token;
  if v_path is null then
    return new;
  end if;
  -- The path holds only letters, digits and slashes, so escaping the slashes makes it a query value.
  v_link := 'corvena://open?to=' || replace(v_path, '/', '%2F');
  new.body_text := new.body_text || E'\n\n' || v_link;
  new.data := new.data || jsonb_build_object('action_link', v_link);
  return new;
end
$$;

create trigger email_outbox_invitation_link before insert on public.email_outbox
  for each row when (new.kind in ('share_invite', 'client_invite', 'agreement_invite'))
  execute function public.email_outbox_invitation_link();
