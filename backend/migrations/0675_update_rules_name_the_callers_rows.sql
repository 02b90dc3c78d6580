-- Every update rule names the caller's rows twice: `using` picks the rows a member may change,
-- and `with check` keeps the changed row among them, so no update hands a row to anyone else or
-- reaches rows the member cannot see.

-- A push token moves to the member who registers it on their own device: registering a token
-- another member held takes it over (holding the token is holding the device), but an update
-- reaches only the member's own tokens, so an unfiltered update no longer gathers everyone's.
drop policy push_token_update on public.push_token;
create policy push_token_update on public.push_token for update to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

create or replace function public.take_over_push_token() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  -- Only a registration in the caller's own name takes a token over; the insert rule checks the rest.
  if new.user_id is not distinct from auth.uid() then
    delete from public.push_token t where t.token = new.token and t.user_id is distinct from new.user_id;
  end if;
  return new;
end
$$;
create trigger push_token_take_over before insert on public.push_token
  for each row execute function public.take_over_push_token();

-- A deadline and a suggestion, once changed, stay within what the member could change: the new
-- row has to pass the same test as the old one (which also keeps a member from marking a
-- deadline deleted by an update, or from handing it to another owner). The test is read from
-- the rule itself so that it stays the one the rule's `using` says.
do $$
declare
  r record;
begin
  for r in
    select p.tablename, p.policyname, p.qual from pg_policies p
     where p.schemaname = 'public' and (p.tablename, p.policyname) in (('deadline', 'deadline_update'), ('pleading_suggestion', 'ps_update'))
  loop
    execute format('alter policy %I on public.%I with check (%s)', r.policyname, r.tablename, r.qual);
  end loop;
end
$$;
