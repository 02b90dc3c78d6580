-- The rules of pleadings, evidence, hearings, deadlines, their link tables, parties, court forms,
-- filing files and the review tables asked an access function for every row they looked at. Like
-- the cases and motions rules, each now compares the row's ids with the member's sets of records,
-- worked out once per statement by the functions below, and reads the caller's id once. Every
-- rule keeps its meaning: the sets hold exactly the records the old per-row functions answered
-- yes for. Insert checks still ask the per-row functions: they look at the inserted rows only.

-- The motions a member may read (p_editor false) or change (true): those of the member's cases and
-- of the cases shared whole with them, and those shared on their own.
create or replace function public.my_motion_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select m.id from public.motions m where m.case_id in (select public.my_case_ids(p_editor))
  union
  select m.id from public.motions m
    join public.case_share s on s.scope_id = m.id and s.case_id = m.case_id
   where s.recipient_id = auth.uid() and s.status = 'accepted' and (not p_editor or s.role = 'editor')
$$;

-- The pleadings a member may read or change: their own, and those of a case or motion they may.
create or replace function public.my_pleading_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select p.id from public.pleading p where p.user_id = auth.uid()
  union
  select p.id from public.pleading p where p.case_id in (select public.my_case_ids(p_editor))
  union
  select p.id from public.pleading p where p.motion_id in (select public.my_motion_ids(p_editor))
$$;

-- The evidence items a member may read or change through a case or motion they may: those linked
-- to one. The rules of the items themselves test ownership on the row, so this set leaves it out.
create or replace function public.my_linked_evidence_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select l.evidence_id from public.evidence_cases l where l.case_id in (select public.my_case_ids(p_editor))
  union
  select l.evidence_id from public.evidence_motions l where l.motion_id in (select public.my_motion_ids(p_editor))
$$;

-- Every evidence item a member may read or change: their own and the linked ones.
create or replace function public.my_evidence_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select e.id from public.evidence e where e.user_id = auth.uid()
  union
  select public.my_linked_evidence_ids(p_editor)
$$;

-- The hearings a member may read or change through a case they may, and every one they may.
create or replace function public.my_linked_hearing_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select l.hearing_id from public.hearing_cases l where l.case_id in (select public.my_case_ids(p_editor))
$$;

create or replace function public.my_hearing_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select h.id from public.hearing h where h.user_id = auth.uid()
  union
  select public.my_linked_hearing_ids(p_editor)
$$;

-- The deadlines, not deleted, a member may read or change through a case they may, and every one
-- they may.
create or replace function public.my_linked_deadline_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select d.id from public.deadline d
    join public.deadline_cases l on l.deadline_id = d.id
   where d.deleted_at is null and l.case_id in (select public.my_case_ids(p_editor))
$$;

create or replace function public.my_deadline_ids(p_editor boolean) returns setof uuid
language sql stable security definer set search_path = public
as $$
  select d.id from public.deadline d where d.user_id = auth.uid() and d.deleted_at is null
  union
  select public.my_linked_deadline_ids(p_editor)
$$;

-- The owner and link columns the sets and the owner branches look up.
create index if not exists pleading_owner on public.pleading (user_id, created_at desc, id desc);
create index if not exists pleading_motion on public.pleading (motion_id);
create index if not exists evidence_owner on public.evidence (user_id, created_at desc, id desc);
create index if not exists hearing_owner on public.hearing (user_id);
create index if not exists deadline_owner on public.deadline (user_id);
create index if not exists hearing_motions_motion on public.hearing_motions (motion_id);
create index if not exists deadline_motions_motion on public.deadline_motions (motion_id);
create index if not exists court_form_owner on public.court_form (user_id);
create index if not exists court_form_case on public.court_form (case_id);
create index if not exists motions_owner on public.motions (user_id);

-- Pleadings.
drop policy pleading_select on public.pleading;
drop policy pleading_update on public.pleading;
create policy pleading_select on public.pleading for select to authenticated
  using (user_id = (select auth.uid())
    or case_id in (select public.my_case_ids(false))
    or motion_id in (select public.my_motion_ids(false)));
create policy pleading_update on public.pleading for update to authenticated
  using (user_id = (select auth.uid())
    or case_id in (select public.my_case_ids(true))
    or motion_id in (select public.my_motion_ids(true)))
  with check ((case_id is null or user_id = (select auth.uid()) or case_id in (select public.my_case_ids(true)))
    and (motion_id is null or user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(true))));

-- Evidence.
drop policy evidence_select on public.evidence;
drop policy evidence_update on public.evidence;
create policy evidence_select on public.evidence for select to authenticated
  using (user_id = (select auth.uid()) or id in (select public.my_linked_evidence_ids(false)));
create policy evidence_update on public.evidence for update to authenticated
  using (user_id = (select auth.uid()) or id in (select public.my_linked_evidence_ids(true)))
  with check (user_id = (select auth.uid()) or id in (select public.my_linked_evidence_ids(true)));

-- Hearings.
drop policy hearing_select on public.hearing;
drop policy hearing_update on public.hearing;
create policy hearing_select on public.hearing for select to authenticated
  using (user_id = (select auth.uid()) or id in (select public.my_linked_hearing_ids(false)));
create policy hearing_update on public.hearing for update to authenticated
  using (user_id = (select auth.uid()) or id in (select public.my_linked_hearing_ids(true)))
  with check (user_id = (select auth.uid()) or id in (select public.my_linked_hearing_ids(true)));

-- Deadlines: a deleted one is read and changed by nobody.
drop policy deadline_select on public.deadline;
drop policy deadline_update on public.deadline;
create policy deadline_select on public.deadline for select to authenticated
  using (deleted_at is null and (user_id = (select auth.uid()) or id in (select public.my_linked_deadline_ids(false))));
create policy deadline_update on public.deadline for update to authenticated
  using (deleted_at is null and (user_id = (select auth.uid()) or id in (select public.my_linked_deadline_ids(true))))
  with check (true);

-- The link tables.
drop policy dc_select on public.deadline_cases;
drop policy dc_delete on public.deadline_cases;
create policy dc_select on public.deadline_cases for select to authenticated
  using (case_id in (select public.my_case_ids(false)) and deadline_id in (select public.my_deadline_ids(false)));
create policy dc_delete on public.deadline_cases for delete to authenticated
  using (deadline_id in (select public.my_deadline_ids(true)) and case_id in (select public.my_case_ids(true)));

drop policy dm_select on public.deadline_motions;
drop policy dm_delete on public.deadline_motions;
create policy dm_select on public.deadline_motions for select to authenticated
  using (motion_id in (select public.my_motion_ids(false)) and deadline_id in (select public.my_deadline_ids(false)));
create policy dm_delete on public.deadline_motions for delete to authenticated
  using (deadline_id in (select public.my_deadline_ids(true)) and motion_id in (select public.my_motion_ids(true)));

drop policy ec_select on public.evidence_cases;
drop policy ec_delete on public.evidence_cases;
create policy ec_select on public.evidence_cases for select to authenticated
  using (case_id in (select public.my_case_ids(false)));
create policy ec_delete on public.evidence_cases for delete to authenticated
  using (case_id in (select public.my_case_ids(true)));

drop policy em_select on public.evidence_motions;
drop policy em_delete on public.evidence_motions;
drop policy em_update on public.evidence_motions;
create policy em_select on public.evidence_motions for select to authenticated
  using (motion_id in (select public.my_motion_ids(false)));
create policy em_delete on public.evidence_motions for delete to authenticated
  using (motion_id in (select public.my_motion_ids(true)));
create policy em_update on public.evidence_motions for update to authenticated
  using (motion_id in (select public.my_motion_ids(true)))
  with check (motion_id in (select public.my_motion_ids(true)) and evidence_id in (select public.my_evidence_ids(false)));

drop policy hc_select on public.hearing_cases;
drop policy hc_delete on public.hearing_cases;
create policy hc_select on public.hearing_cases for select to authenticated
  using (case_id in (select public.my_case_ids(false)));
create policy hc_delete on public.hearing_cases for delete to authenticated
  using (hearing_id in (select public.my_hearing_ids(true)) and case_id in (select public.my_case_ids(true)));

drop policy hm_select on public.hearing_motions;
drop policy hm_delete on public.hearing_motions;
create policy hm_select on public.hearing_motions for select to authenticated
  using (motion_id in (select public.my_motion_ids(false)));
create policy hm_delete on public.hearing_motions for delete to authenticated
  using (hearing_id in (select public.my_hearing_ids(true)) and motion_id in (select public.my_motion_ids(true)));

drop policy mp_select on public.motion_pleading;
drop policy mp_delete on public.motion_pleading;
drop policy mp_update on public.motion_pleading;
create policy mp_select on public.motion_pleading for select to authenticated
  using (motion_id in (select public.my_motion_ids(false)));
create policy mp_delete on public.motion_pleading for delete to authenticated
  using (motion_id in (select public.my_motion_ids(true)) or pleading_id in (select public.my_pleading_ids(true)));
create policy mp_update on public.motion_pleading for update to authenticated
  using (motion_id in (select public.my_motion_ids(true)))
  with check (motion_id in (select public.my_motion_ids(true)) and pleading_id in (select public.my_pleading_ids(true)));

drop policy cfm_select on public.court_form_motion;
drop policy cfm_delete on public.court_form_motion;
create policy cfm_select on public.court_form_motion for select to authenticated
  using (motion_id in (select public.my_motion_ids(false)));
create policy cfm_delete on public.court_form_motion for delete to authenticated
  using (motion_id in (select public.my_motion_ids(true)));

-- Parties, court forms and filing files.
drop policy case_party_select on public.case_party;
drop policy case_party_update on public.case_party;
drop policy case_party_delete on public.case_party;
create policy case_party_select on public.case_party for select to authenticated
  using (case_id in (select public.my_case_ids(false)));
create policy case_party_update on public.case_party for update to authenticated
  using (case_id in (select public.my_case_ids(true)))
  with check (case_id in (select public.my_case_ids(true)));
create policy case_party_delete on public.case_party for delete to authenticated
  using (case_id in (select public.my_case_ids(true)));

drop policy cf_select on public.court_form;
create policy cf_select on public.court_form for select to authenticated
  using (user_id = (select auth.uid()) or case_id in (select public.my_case_ids(false)));

drop policy cff_select on public.court_form_file;
drop policy cff_update on public.court_form_file;
create policy cff_select on public.court_form_file for select to authenticated
  using (user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(false)));
create policy cff_update on public.court_form_file for update to authenticated
  using (user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(true)))
  with check (user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(true)));

drop policy mff_select on public.motion_filing_file;
drop policy mff_update on public.motion_filing_file;
create policy mff_select on public.motion_filing_file for select to authenticated
  using (user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(false)));
create policy mff_update on public.motion_filing_file for update to authenticated
  using (user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(true)))
  with check (user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(true)));

-- The review tables follow their pleading.
drop policy pct_select on public.pleading_comment_thread;
create policy pct_select on public.pleading_comment_thread for select to authenticated
  using (pleading_id in (select public.my_pleading_ids(false)));

drop policy pc_select on public.pleading_comment;
create policy pc_select on public.pleading_comment for select to authenticated
  using (thread_id in (select t.id from public.pleading_comment_thread t
                        where t.pleading_id in (select public.my_pleading_ids(false))));

drop policy ps_select on public.pleading_suggestion;
drop policy ps_update on public.pleading_suggestion;
create policy ps_select on public.pleading_suggestion for select to authenticated
  using (pleading_id in (select public.my_pleading_ids(false)));
create policy ps_update on public.pleading_suggestion for update to authenticated
  using (current_setting('corvena.review_procedure', true) = 'on' and pleading_id in (select public.my_pleading_ids(false)))
  with check (current_setting('corvena.review_procedure', true) = 'on');

drop policy pv_select on public.pleading_version;
create policy pv_select on public.pleading_version for select to authenticated
  using (pleading_id in (select public.my_pleading_ids(false)));
