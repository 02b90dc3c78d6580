-- The pleadings and evidence lists worked out the member's whole set of cases (and, through the
-- motions set, worked it out again) before they could show a page, although a member's own
-- cases only need a comparison with the owner of the record's case. Now each pleading and
-- evidence item carries the owners of the cases it lies under, and their rules read those on
-- the row; only what is shared with the member is still worked out as a set, once per
-- statement, and that set is as small as the member's shares.
-- - A pleading lies under its case and under its motion's case.
-- - An evidence item lies under every case it is linked to, directly or through a motion.
-- The record's own owner is left out of `case_owner_ids`, which the rules test beside it, so a
-- member's records under their own cases carry an empty list, and linking one's own evidence to
-- one's own case does not rewrite the item. Only the triggers below write the column: any value a
-- caller sends is replaced by the owners read from the cases, and a change of a case's owner, of
-- a motion's case, of a record's owner or of an evidence item's links is carried to the rows
-- under it. Every rule keeps its meaning.

-- The cases shared whole with the member (p_editor: as an editor).
create or replace function public.my_whole_case_share_ids(p_editor boolean) returns setof uuid
language plpgsql stable security definer set search_path = public
as $$
begin
  return query
    select s.case_id from public.case_share s
     where s.recipient_id = auth.uid() and s.status = 'accepted' and s.scope_type = 'case' and (not p_editor or s.role = 'editor');
end
$$;

-- The motions the member reaches through a share: those of the cases shared whole with them, and
-- those shared on their own.
create or replace function public.my_shared_motion_reach_ids(p_editor boolean) returns setof uuid
language plpgsql stable security definer set search_path = public
as $$
begin
  return query
    select m.id from public.motions m where m.case_id in (select public.my_whole_case_share_ids(p_editor))
    union all
    select m.id from public.motions m
      join public.case_share s on s.scope_id = m.id and s.case_id = m.case_id
     where s.recipient_id = auth.uid() and s.status = 'accepted' and (not p_editor or s.role = 'editor');
end
$$;

-- The motions a member may read or change: those of their own cases, and those reached through a
-- share.
create or replace function public.my_motion_ids(p_editor boolean) returns setof uuid
language plpgsql stable security definer set search_path = public
as $$
begin
  return query
    select m.id from public.motions m where m.case_id in (select c.id from public.cases c where c.user_id = auth.uid())
    union all
    select public.my_shared_motion_reach_ids(p_editor);
end
$$;

-- The evidence items linked to a case or motion the member reaches through a share.
create or replace function public.my_shared_evidence_reach_ids(p_editor boolean) returns setof uuid
language plpgsql stable security definer set search_path = public
as $$
begin
  return query
    select l.evidence_id from public.evidence_cases l where l.case_id in (select public.my_whole_case_share_ids(p_editor))
    union all
    select l.evidence_id from public.evidence_motions l where l.motion_id in (select public.my_shared_motion_reach_ids(p_editor));
end
$$;

-- The owners of the cases a pleading lies under, other than its own owner. The share locks wait
-- for a change of a case's owner or of a motion's case in flight, so the stamp is never stale.
create or replace function public.pleading_case_owners(p_user_id uuid, p_case_id uuid, p_motion_id uuid) returns uuid[]
language plpgsql security definer set search_path = public
as $$
declare
  v_case_owner uuid;
  v_motion_owner uuid;
begin
  select c.user_id into v_case_owner from public.cases c where c.id = p_case_id for share;
  select c.user_id into v_motion_owner from public.motions m join public.cases c on c.id = m.case_id
   where m.id = p_motion_id for share;
  return array(select distinct o from unnest(array[v_case_owner, v_motion_owner]) o
                where o is not null and o is distinct from p_user_id order by o);
end
$$;

-- The owners of the cases an evidence item is linked to, directly or through a motion, other
-- than its own owner.
create or replace function public.evidence_case_owners(p_evidence_id uuid, p_user_id uuid) returns uuid[]
language plpgsql security definer set search_path = public
as $$
declare
  v_direct uuid[];
  v_by_motion uuid[];
begin
  v_direct := array(select c.user_id from public.evidence_cases l join public.cases c on c.id = l.case_id
                     where l.evidence_id = p_evidence_id for share of c);
  v_by_motion := array(select c.user_id from public.evidence_motions l
                         join public.motions m on m.id = l.motion_id join public.cases c on c.id = m.case_id
                        where l.evidence_id = p_evidence_id for share of m, c);
  return array(select distinct o from unnest(v_direct || v_by_motion) o where o is distinct from p_user_id order by o);
end
$$;
revoke execute on function public.pleading_case_owners(uuid, uuid, uuid) from public, anon, authenticated;
revoke execute on function public.evidence_case_owners(uuid, uuid) from public, anon, authenticated;

alter table public.pleading add column case_owner_ids uuid[] not null default '{}';
alter table public.evidence add column case_owner_ids uuid[] not null default '{}';
update public.pleading set case_owner_ids = public.pleading_case_owners(user_id, case_id, motion_id)
 where public.pleading_case_owners(user_id, case_id, motion_id) <> '{}';
update public.evidence set case_owner_ids = public.evidence_case_owners(id, user_id)
 where public.evidence_case_owners(id, user_id) <> '{}';

-- A new row, a row moved to another case or motion or owner, and any write of the column itself
-- get the owners read afresh.
create or replace function public.stamp_pleading_case_owners() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if tg_op = 'INSERT' or new.case_id is distinct from old.case_id or new.motion_id is distinct from old.motion_id
     or new.user_id is distinct from old.user_id or new.case_owner_ids is distinct from old.case_owner_ids then
    new.case_owner_ids := public.pleading_case_owners(new.user_id, new.case_id, new.motion_id);
  end if;
  return new;
end
$$;

create trigger pleading_stamp_case_owners before insert or update on public.pleading
  for each row execute function public.stamp_pleading_case_owners();

create or replace function public.stamp_evidence_case_owners() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if tg_op = 'INSERT' or new.id is distinct from old.id or new.user_id is distinct from old.user_id
     or new.case_owner_ids is distinct from old.case_owner_ids then
    new.case_owner_ids := public.evidence_case_owners(new.id, new.user_id);
  end if;
  return new;
end
$$;

create trigger evidence_stamp_case_owners before insert or update on public.evidence
  for each row execute function public.stamp_evidence_case_owners();

-- Restamp the pleadings and evidence items whose lists changed; a row whose list stays is not
-- rewritten.
create or replace function public.restamp_pleadings(p_ids uuid[]) returns void
language plpgsql security definer set search_path = public
as $$
begin
  update public.pleading p set case_owner_ids = public.pleading_case_owners(p.user_id, p.case_id, p.motion_id)
   where p.id = any (p_ids) and p.case_owner_ids is distinct from public.pleading_case_owners(p.user_id, p.case_id, p.motion_id);
end
$$;

create or replace function public.restamp_evidence(p_ids uuid[]) returns void
language plpgsql security definer set search_path = public
as $$
begin
  update public.evidence e set case_owner_ids = public.evidence_case_owners(e.id, e.user_id)
   where e.id = any (p_ids) and e.case_owner_ids is distinct from public.evidence_case_owners(e.id, e.user_id);
end
$$;
revoke execute on function public.restamp_pleadings(uuid[]) from public, anon, authenticated;
revoke execute on function public.restamp_evidence(uuid[]) from public, anon, authenticated;

-- A link added, moved or removed restamps the evidence items at both of its ends. An insert has no
-- old row and a delete no new one; their ids are null and match nothing.
create or replace function public.restamp_linked_evidence() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  perform public.restamp_evidence(array[old.evidence_id, new.evidence_id]);
  return null;
end
$$;

create trigger evidence_cases_restamp_evidence after insert or delete or update on public.evidence_cases
  for each row execute function public.restamp_linked_evidence();
create trigger evidence_motions_restamp_evidence after insert or delete or update of evidence_id, motion_id on public.evidence_motions
  for each row execute function public.restamp_linked_evidence();

-- A case's new owner reaches the evidence links, pleadings and evidence items under it.
create or replace function public.carry_case_owner_to_links() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  update public.evidence_cases set case_user_id = new.user_id where case_id = new.id;
  perform public.restamp_pleadings(array(
    select p.id from public.pleading p where p.case_id = new.id
    union
    select p.id from public.pleading p join public.motions m on m.id = p.motion_id where m.case_id = new.id));
  perform public.restamp_evidence(array(
    select l.evidence_id from public.evidence_cases l where l.case_id = new.id
    union
    select l.evidence_id from public.evidence_motions l join public.motions m on m.id = l.motion_id where m.case_id = new.id));
  return null;
end
$$;

-- A motion moved to another case takes its pleadings and evidence items to that case's owner.
create or replace function public.carry_motion_case_to_records() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  perform public.restamp_pleadings(array(select p.id from public.pleading p where p.motion_id = new.id));
  perform public.restamp_evidence(array(select l.evidence_id from public.evidence_motions l where l.motion_id = new.id));
  return null;
end
$$;

create trigger motions_carry_case_to_records after update of case_id on public.motions
  for each row when (new.case_id is distinct from old.case_id) execute function public.carry_motion_case_to_records();

-- Pleadings.
drop policy pleading_select on public.pleading;
drop policy pleading_update on public.pleading;
create policy pleading_select on public.pleading for select to authenticated
  using (user_id = (select auth.uid())
    or (select auth.uid()) = any (case_owner_ids)
    or case_id in (select public.my_whole_case_share_ids(false))
    or motion_id in (select public.my_shared_motion_reach_ids(false)));
create policy pleading_update on public.pleading for update to authenticated
  using (user_id = (select auth.uid())
    or (select auth.uid()) = any (case_owner_ids)
    or case_id in (select public.my_whole_case_share_ids(true))
    or motion_id in (select public.my_shared_motion_reach_ids(true)))
  with check ((case_id is null or user_id = (select auth.uid()) or case_id in (select public.my_case_ids(true)))
    and (motion_id is null or user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(true))));

-- Evidence.
drop policy evidence_select on public.evidence;
drop policy evidence_update on public.evidence;
create policy evidence_select on public.evidence for select to authenticated
  using (user_id = (select auth.uid())
    or (select auth.uid()) = any (case_owner_ids)
    or id in (select public.my_shared_evidence_reach_ids(false)));
create policy evidence_update on public.evidence for update to authenticated
  using (user_id = (select auth.uid())
    or (select auth.uid()) = any (case_owner_ids)
    or id in (select public.my_shared_evidence_reach_ids(true)))
  with check (user_id = (select auth.uid())
    or (select auth.uid()) = any (case_owner_ids)
    or id in (select public.my_shared_evidence_reach_ids(true)));
