-- Hearings, deadlines and their ties joined the live feed, so they get member rules like the
-- other fed tables: each helper their rules call has a form over a member id, copied from its
-- namesake in public as it now reads, and each table's SELECT rule is written over those forms.

create function realtime.member_linked_hearing_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select l.hearing_id from public.hearing_cases l where l.case_id in (select f.id from realtime.member_case_ids(p_member, p_editor) as f(id))
  union
  select l.hearing_id from public.hearing_motions l where l.motion_id in (select f.id from realtime.member_motion_ids(p_member, p_editor) as f(id))
$$;

create function realtime.member_linked_deadline_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select d.id from public.deadline d
    join public.deadline_cases l on l.deadline_id = d.id
   where d.deleted_at is null and l.case_id in (select f.id from realtime.member_case_ids(p_member, p_editor) as f(id))
  union
  select d.id from public.deadline d
    join public.deadline_motions l on l.deadline_id = d.id
   where d.deleted_at is null and l.motion_id in (select f.id from realtime.member_motion_ids(p_member, p_editor) as f(id))
$$;

create function realtime.member_deadline_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select d.id from public.deadline d where d.user_id = p_member and d.deleted_at is null
  union
  select f.id from realtime.member_linked_deadline_ids(p_member, p_editor) as f(id)
$$;

revoke execute on function realtime.member_linked_hearing_ids(uuid, boolean) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_linked_deadline_ids(uuid, boolean) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_deadline_ids(uuid, boolean) from public, anon, authenticated, service_role;

insert into realtime.member_form (helper, copied_source)
select p.oid::regprocedure, md5(p.prosrc)
  from pg_proc p
 where p.oid in ('public.my_linked_hearing_ids(boolean)'::regprocedure, 'public.my_linked_deadline_ids(boolean)'::regprocedure,
                 'public.my_deadline_ids(boolean)'::regprocedure);

-- The helpers every case and motion look-up stands for, as in the rules written before.
select realtime.write_member_rule('public.hearing',
  'hearing.user_id = realtime_member.id '
  'or hearing.id in (select f.id from realtime.member_linked_hearing_ids(realtime_member.id, false) as f(id))',
  array['public.my_linked_hearing_ids(boolean)', 'public.my_case_ids(boolean)', 'public.my_motion_ids(boolean)',
        'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[]);
select realtime.write_member_rule('public.deadline',
  'deadline.deleted_at is null and (deadline.user_id = realtime_member.id '
  'or deadline.id in (select f.id from realtime.member_linked_deadline_ids(realtime_member.id, false) as f(id)))',
  array['public.my_linked_deadline_ids(boolean)', 'public.my_case_ids(boolean)', 'public.my_motion_ids(boolean)',
        'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[]);
-- The rules' own look-ups of the motion ties read them as the member would, whose rule on those
-- ties asks the same motions (and, for deadlines, the same deadlines the outer rule asks).
select realtime.write_member_rule('public.hearing_cases',
  'hearing_cases.case_id in (select f.id from realtime.member_case_ids(realtime_member.id, false) as f(id)) '
  'or (hearing_cases.case_id in (select f.id from realtime.member_motion_share_case_ids(realtime_member.id) as f(id)) '
  '    and hearing_cases.hearing_id in (select l.hearing_id from public.hearing_motions l '
  '                                      where l.motion_id in (select f.id from realtime.member_motion_ids(realtime_member.id, false) as f(id))))',
  array['public.my_case_ids(boolean)', 'public.my_motion_share_case_ids()', 'public.my_motion_ids(boolean)',
        'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[]);
select realtime.write_member_rule('public.hearing_motions',
  'hearing_motions.motion_id in (select f.id from realtime.member_motion_ids(realtime_member.id, false) as f(id))',
  array['public.my_motion_ids(boolean)', 'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[]);
select realtime.write_member_rule('public.deadline_cases',
  'deadline_cases.deadline_id in (select f.id from realtime.member_deadline_ids(realtime_member.id, false) as f(id)) '
  'and (deadline_cases.case_id in (select f.id from realtime.member_case_ids(realtime_member.id, false) as f(id)) '
  '     or (deadline_cases.case_id in (select f.id from realtime.member_motion_share_case_ids(realtime_member.id) as f(id)) '
  '         and deadline_cases.deadline_id in (select l.deadline_id from public.deadline_motions l '
  '                                             where l.motion_id in (select f.id from realtime.member_motion_ids(realtime_member.id, false) as f(id)))))',
  array['public.my_deadline_ids(boolean)', 'public.my_linked_deadline_ids(boolean)', 'public.my_case_ids(boolean)',
        'public.my_motion_share_case_ids()', 'public.my_motion_ids(boolean)', 'public.my_shared_motion_reach_ids(boolean)',
        'public.my_whole_case_share_ids(boolean)']::regprocedure[]);
select realtime.write_member_rule('public.deadline_motions',
  'deadline_motions.motion_id in (select f.id from realtime.member_motion_ids(realtime_member.id, false) as f(id)) '
  'and deadline_motions.deadline_id in (select f.id from realtime.member_deadline_ids(realtime_member.id, false) as f(id))',
  array['public.my_motion_ids(boolean)', 'public.my_deadline_ids(boolean)', 'public.my_linked_deadline_ids(boolean)',
        'public.my_case_ids(boolean)', 'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[]);
