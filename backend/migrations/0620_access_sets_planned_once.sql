-- The member's sets of cases, motions and linked evidence cost more than the lists they guard.
-- As SQL functions they were planned again in every statement, and the linked evidence was found
-- by looking up the links of every case the member owns, one case at a time. Now:
-- - the sets are PL/pgSQL functions, whose plans are kept for the session;
-- - each evidence-case link carries the owner of its case, kept by triggers, so the links under
--   the member's own cases are one index range instead of a lookup per case.
-- Every set holds exactly the records it held before; no rule's text changes.

create or replace function public.my_case_ids(p_editor boolean) returns setof uuid
language plpgsql stable security definer set search_path = public
as $$
begin
  return query
    select c.id from public.cases c where c.user_id = auth.uid()
    union all
    select s.case_id from public.case_share s
     where s.recipient_id = auth.uid() and s.status = 'accepted' and s.scope_type = 'case' and (not p_editor or s.role = 'editor');
end
$$;

create or replace function public.my_motion_ids(p_editor boolean) returns setof uuid
language plpgsql stable security definer set search_path = public
as $$
begin
  return query
    select m.id from public.motions m where m.case_id in (select public.my_case_ids(p_editor))
    union all
    select m.id from public.motions m
      join public.case_share s on s.scope_id = m.id and s.case_id = m.case_id
     where s.recipient_id = auth.uid() and s.status = 'accepted' and (not p_editor or s.role = 'editor');
end
$$;

-- The owner of the link's case. Only the triggers below write it: whatever an insert or update
-- names is replaced by the case's owner, and a change of a case's owner is carried to its links.
-- Null matches no member, so a link whose owner is somehow unknown shows nobody anything.
alter table public.evidence_cases add column case_user_id uuid;
update public.evidence_cases l set case_user_id = c.user_id from public.cases c where c.id = l.case_id;
create index evidence_cases_case_owner on public.evidence_cases (case_user_id, evidence_id);

create or replace function public.stamp_evidence_case_owner() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  -- The share lock waits for a change of the case's owner in flight, so the stamp is never stale.
  select c.user_id into new.case_user_id from public.cases c where c.id = new.case_id for share;
  return new;
end
$$;

create trigger evidence_cases_stamp_owner before insert or update on public.evidence_cases
  for each row execute function public.stamp_evidence_case_owner();

create or replace function public.carry_case_owner_to_links() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  update public.evidence_cases set case_user_id = new.user_id where case_id = new.id;
  return null;
end
$$;

create trigger cases_carry_owner_to_links after update of user_id on public.cases
  for each row when (new.user_id is distinct from old.user_id) execute function public.carry_case_owner_to_links();

-- The evidence linked to a case or motion the member may read (p_editor false) or change (true):
-- links under the member's own cases by their owner column, links under cases shared whole with
-- the member, and links to the motions the member may.
create or replace function public.my_linked_evidence_ids(p_editor boolean) returns setof uuid
language plpgsql stable security definer set search_path = public
as $$
begin
  return query
    select l.evidence_id from public.evidence_cases l where l.case_user_id = auth.uid()
    union all
    select l.evidence_id from public.evidence_cases l
      join public.case_share s on s.case_id = l.case_id
     where s.recipient_id = auth.uid() and s.status = 'accepted' and s.scope_type = 'case' and (not p_editor or s.role = 'editor')
    union all
    select l.evidence_id from public.evidence_motions l where l.motion_id in (select public.my_motion_ids(p_editor));
end
$$;
