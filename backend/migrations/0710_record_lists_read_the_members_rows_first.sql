-- A list's first page (newest first) walked the whole date index and filtered each row by the
-- read rule, so a member with few rows of their own, or none, read every member's rows to fill a
-- page. Each arm of the read rules is now a condition an index answers: the owner index, a GIN
-- index over the case owners copied onto the row, and the primary key or link column against an
-- array of the shared ids worked out once per statement. The planner ORs those index scans and
-- sorts only the rows the member may read; the date-only indexes went, since the planner
-- preferred them and no read without an owner arm needs them. The rules grant the same rows.

-- Without fast update: every list reads these indexes, and a pending list of fresh entries,
-- which only a vacuum empties, would be read through on each of them (6 ms at 100,000 rows).
create index pleading_case_owners on public.pleading using gin (case_owner_ids) with (fastupdate = off);
create index evidence_case_owners on public.evidence using gin (case_owner_ids) with (fastupdate = off);
drop index public.cases_created;
drop index public.pleading_created;
drop index public.evidence_created;

drop policy cases_select on public.cases;
create policy cases_select on public.cases for select to authenticated
  using (user_id = (select auth.uid()) or id = any (array(select public.my_shared_case_ids())));

drop policy pleading_select on public.pleading;
create policy pleading_select on public.pleading for select to authenticated
  using (user_id = (select auth.uid())
    or case_owner_ids @> array[(select auth.uid())]
    or case_id = any (array(select public.my_whole_case_share_ids(false)))
    or motion_id = any (array(select public.my_shared_motion_reach_ids(false))));

drop policy evidence_select on public.evidence;
create policy evidence_select on public.evidence for select to authenticated
  using (user_id = (select auth.uid())
    or case_owner_ids @> array[(select auth.uid())]
    or id = any (array(select public.my_shared_evidence_reach_ids(false))));
