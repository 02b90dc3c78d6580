-- A share of one motion covers everything under it, yet hearings and deadlines were reached only
-- through their cases: the holder of a motion's share could not open the motion's own hearings or
-- deadlines, and an editor of the motion could not change them. The sets now take the records
-- linked to the member's motions too, and the link rows of such a record (an exhibit's too) to the
-- motion's case are readable beside it, so its screen knows the case its rights come from. Cases reached through a
-- motion share give nothing else: a hearing or deadline of the case outside the motion stays
-- closed.

create or replace function public.my_linked_hearing_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select l.hearing_id from public.hearing_cases l where l.case_id in (select public.my_case_ids(p_editor))
  union
  select l.hearing_id from public.hearing_motions l where l.motion_id in (select public.my_motion_ids(p_editor))
$$;

create or replace function public.my_linked_deadline_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select d.id from public.deadline d
    join public.deadline_cases l on l.deadline_id = d.id
   where d.deleted_at is null and l.case_id in (select public.my_case_ids(p_editor))
  union
  select d.id from public.deadline d
    join public.deadline_motions l on l.deadline_id = d.id
   where d.deleted_at is null and l.motion_id in (select public.my_motion_ids(p_editor))
$$;

-- The cases of the motions a member reaches through a share of the motion alone.
create or replace function public.my_motion_share_case_ids() returns setof uuid
language sql stable security definer set search_path = public
as $$
  select s.case_id from public.case_share s
   where s.recipient_id = auth.uid() and s.status = 'accepted' and s.scope_type = 'motion'
$$;

revoke all on function public.my_motion_share_case_ids() from public;
grant execute on function public.my_motion_share_case_ids() to authenticated;

drop policy hc_select on public.hearing_cases;
create policy hc_select on public.hearing_cases for select to authenticated
  using (case_id in (select public.my_case_ids(false))
    or (case_id in (select public.my_motion_share_case_ids())
      and hearing_id in (select l.hearing_id from public.hearing_motions l where l.motion_id in (select public.my_motion_ids(false)))));

drop policy dc_select on public.deadline_cases;
create policy dc_select on public.deadline_cases for select to authenticated
  using (deadline_id in (select public.my_deadline_ids(false))
    and (case_id in (select public.my_case_ids(false))
      or (case_id in (select public.my_motion_share_case_ids())
        and deadline_id in (select l.deadline_id from public.deadline_motions l where l.motion_id in (select public.my_motion_ids(false))))));

-- An exhibit of the motion carries its tie to the case the same way.
drop policy ec_select on public.evidence_cases;
create policy ec_select on public.evidence_cases for select to authenticated
  using (case_id in (select public.my_case_ids(false))
    or (case_id in (select public.my_motion_share_case_ids())
      and evidence_id in (select l.evidence_id from public.evidence_motions l where l.motion_id in (select public.my_motion_ids(false)))));

-- The per-record answers the insert checks and the procedures ask keep to the same reach.
create or replace function public.can_read_hearing(p_hearing_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.hearing h where h.id = p_hearing_id and h.user_id = auth.uid())
      or exists (select 1 from public.hearing_cases l where l.hearing_id = p_hearing_id and public.can_read_case(l.case_id))
      or exists (select 1 from public.hearing_motions l where l.hearing_id = p_hearing_id and public.can_read_motion(l.motion_id))
$$;

create or replace function public.can_edit_hearing(p_hearing_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.hearing h where h.id = p_hearing_id and h.user_id = auth.uid())
      or exists (select 1 from public.hearing_cases l where l.hearing_id = p_hearing_id and public.can_edit_case(l.case_id))
      or exists (select 1 from public.hearing_motions l where l.hearing_id = p_hearing_id and public.can_edit_motion(l.motion_id))
$$;

create or replace function public.can_read_deadline(p_deadline_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.deadline d
    where d.id = p_deadline_id and d.deleted_at is null
      and (d.user_id = auth.uid()
        or exists (select 1 from public.deadline_cases l where l.deadline_id = d.id and public.can_read_case(l.case_id))
        or exists (select 1 from public.deadline_motions l where l.deadline_id = d.id and public.can_read_motion(l.motion_id)))
  )
$$;

create or replace function public.can_edit_deadline(p_deadline_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.deadline d
    where d.id = p_deadline_id and d.deleted_at is null
      and (d.user_id = auth.uid()
        or exists (select 1 from public.deadline_cases l where l.deadline_id = d.id and public.can_edit_case(l.case_id))
        or exists (select 1 from public.deadline_motions l where l.deadline_id = d.id and public.can_edit_motion(l.motion_id)))
  )
$$;
