-- The cases and motions a member may add records under, for the pickers of new pleadings, new
-- evidence and the list filters: the member's own and those shared with them to edit, never only
-- the rows they own.
create or replace function public.my_editable_cases() returns setof public.cases
language sql stable security invoker set search_path = public
as $$
  select c.* from public.cases c
   where c.id in (select public.my_case_ids(true))
   order by c.updated_at desc, c.id
$$;

create or replace function public.my_editable_motions() returns setof public.motions
language sql stable security invoker set search_path = public
as $$
  select m.* from public.motions m
   where m.id in (select public.my_motion_ids(true))
   order by m.updated_at desc, m.id
$$;

grant execute on function public.my_editable_cases() to authenticated;
grant execute on function public.my_editable_motions() to authenticated;

-- A party's references stay inside its case: counsel represents a party of the same case, and a
-- case's own party is one of its parties, marked by the case's owner. Removing a party clears both
-- references through the keys' "on delete set null", which this check lets through.
create or replace function public.check_case_party_reference() returns trigger
language plpgsql
as $$
begin
  if new.represents_party_id is not null
     and new.represents_party_id is distinct from (case when tg_op = 'UPDATE' then old.represents_party_id end)
     and not exists (select 1 from public.case_party p where p.id = new.represents_party_id and p.case_id = new.case_id and p.id <> new.id) then
    raise exception 'Counsel can represent only another party of the same case.' using errcode = '23514';
  end if;
  return new;
end
$$;

create trigger case_party_reference before insert or update on public.case_party
  for each row execute function public.check_case_party_reference();

create or replace function public.check_case_own_party() returns trigger
language plpgsql
as $$
begin
  if new.own_party_id is null or public.is_server_request()
     or new.own_party_id is not distinct from (case when tg_op = 'UPDATE' then old.own_party_id end) then
    return new;
  end if;
  if new.user_id is distinct from auth.uid() then
    raise exception 'Only the owner of a case can mark which party they are.' using errcode = '42501';
  end if;
  if not exists (select 1 from public.case_party p where p.id = new.own_party_id and p.case_id = new.id) then
    raise exception 'The party you are must be one of this case''s parties.' using errcode = '23514';
  end if;
  return new;
end
$$;

create trigger cases_own_party before insert or update of own_party_id on public.cases
  for each row execute function public.check_case_own_party();
