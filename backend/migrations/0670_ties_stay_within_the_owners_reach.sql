-- A link or a move ties a record to a case or motion, and everyone who reaches that case then
-- reaches the record. Until now a tie asked only that the member could see the record (evidence)
-- or edit it, and edit the target: a viewer linked the owner's evidence to a case of its own and
-- from then on edited it and downloaded its file; an editor did the same with hearings, deadlines
-- and pleadings and kept them after its share ended. Now:
-- - A tie needs edit rights on the record and on the target, and it stays within the reach the
--   record's owner gave: the caller owns the record, or the target lies under a case of the
--   record's owner. No tie gives anyone a way to a record that outlives their share.
-- - A record made under a case belongs to that case's owner, whoever made it and whatever owner
--   the insert names: motions, pleadings, hearings (by their first motion, else their case),
--   court-form files and filing files (by their motion). So no member holds by ownership a record
--   inside somebody else's case, and what it made there stays with the owner when its share ends.
--   Court forms keep the member who made them as their owner; a later migration passes them on.
-- - A move lands only where a tie may: a pleading or file its owner moves into another owner's
--   case becomes that owner's; a motion stays among its owner's cases.
-- The server's own work (the service role: seeding, transfers) keeps the owners it names.

-- The owner a record made under this case or motion carries: the owner of the motion's case,
-- else of the case. Null when neither exists.
create or replace function public.parent_case_owner(p_case_id uuid, p_motion_id uuid) returns uuid
language sql stable security definer set search_path = public
as $$
  select coalesce(
    (select c.user_id from public.motions m join public.cases c on c.id = m.case_id where m.id = p_motion_id),
    (select c.user_id from public.cases c where c.id = p_case_id))
$$;
revoke execute on function public.parent_case_owner(uuid, uuid) from public, anon, authenticated;

-- Whether the caller may tie a record owned by p_owner to a case, or to a motion: it may edit the
-- target, and it owns the record or the target lies under a case of the record's owner. Answers
-- only about targets the caller may edit, whose owner it already sees.
create or replace function public.may_tie(p_owner uuid, p_case_id uuid, p_motion_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select case
    when p_motion_id is not null then public.can_edit_motion(p_motion_id)
    when p_case_id is not null then public.can_edit_case(p_case_id)
    else false
  end
  and coalesce(p_owner = auth.uid() or p_owner = public.parent_case_owner(p_case_id, p_motion_id), false)
$$;

-- The same for a stored record, which the caller must also be able to edit. A tie that already
-- exists is no new tie: an upsert that only reorders a motion's exhibits proposes it again.
create or replace function public.may_tie_evidence(p_evidence_id uuid, p_case_id uuid, p_motion_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.evidence_motions l where l.evidence_id = p_evidence_id and l.motion_id = p_motion_id)
      or exists (select 1 from public.evidence_cases l where l.evidence_id = p_evidence_id and l.case_id = p_case_id)
      or (public.can_edit_evidence(p_evidence_id)
        and public.may_tie((select e.user_id from public.evidence e where e.id = p_evidence_id), p_case_id, p_motion_id))
$$;

create or replace function public.may_tie_hearing(p_hearing_id uuid, p_case_id uuid, p_motion_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.hearing_motions l where l.hearing_id = p_hearing_id and l.motion_id = p_motion_id)
      or exists (select 1 from public.hearing_cases l where l.hearing_id = p_hearing_id and l.case_id = p_case_id)
      or (public.can_edit_hearing(p_hearing_id)
        and public.may_tie((select h.user_id from public.hearing h where h.id = p_hearing_id), p_case_id, p_motion_id))
$$;

create or replace function public.may_tie_deadline(p_deadline_id uuid, p_case_id uuid, p_motion_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.deadline_motions l where l.deadline_id = p_deadline_id and l.motion_id = p_motion_id)
      or exists (select 1 from public.deadline_cases l where l.deadline_id = p_deadline_id and l.case_id = p_case_id)
      or (public.can_edit_deadline(p_deadline_id)
        and public.may_tie((select d.user_id from public.deadline d where d.id = p_deadline_id), p_case_id, p_motion_id))
$$;

create or replace function public.may_tie_pleading(p_pleading_id uuid, p_motion_id uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.motion_pleading l where l.pleading_id = p_pleading_id and l.motion_id = p_motion_id)
      or (public.can_edit_pleading(p_pleading_id)
        and public.may_tie((select p.user_id from public.pleading p where p.id = p_pleading_id), null, p_motion_id))
$$;

-- The link rules of members ask these; nobody else needs them.
revoke execute on function public.may_tie(uuid, uuid, uuid) from public, anon;
revoke execute on function public.may_tie_evidence(uuid, uuid, uuid) from public, anon;
revoke execute on function public.may_tie_hearing(uuid, uuid, uuid) from public, anon;
revoke execute on function public.may_tie_deadline(uuid, uuid, uuid) from public, anon;
revoke execute on function public.may_tie_pleading(uuid, uuid) from public, anon;
grant execute on function public.may_tie(uuid, uuid, uuid) to authenticated, service_role;
grant execute on function public.may_tie_evidence(uuid, uuid, uuid) to authenticated, service_role;
grant execute on function public.may_tie_hearing(uuid, uuid, uuid) to authenticated, service_role;
grant execute on function public.may_tie_deadline(uuid, uuid, uuid) to authenticated, service_role;
grant execute on function public.may_tie_pleading(uuid, uuid) to authenticated, service_role;

-- The link tables. Insert checks look at the inserted rows only, so they ask per row.
drop policy ec_insert on public.evidence_cases;
create policy ec_insert on public.evidence_cases for insert to authenticated
  with check (public.may_tie_evidence(evidence_id, case_id, null));

drop policy em_insert on public.evidence_motions;
create policy em_insert on public.evidence_motions for insert to authenticated
  with check (public.may_tie_evidence(evidence_id, null, motion_id));

drop policy hc_insert on public.hearing_cases;
create policy hc_insert on public.hearing_cases for insert to authenticated
  with check (public.may_tie_hearing(hearing_id, case_id, null));

drop policy hm_insert on public.hearing_motions;
create policy hm_insert on public.hearing_motions for insert to authenticated
  with check (public.may_tie_hearing(hearing_id, null, motion_id));

drop policy dc_insert on public.deadline_cases;
create policy dc_insert on public.deadline_cases for insert to authenticated
  with check (public.may_tie_deadline(deadline_id, case_id, null));

drop policy dm_insert on public.deadline_motions;
create policy dm_insert on public.deadline_motions for insert to authenticated
  with check (public.may_tie_deadline(deadline_id, null, motion_id));

drop policy mp_insert on public.motion_pleading;
create policy mp_insert on public.motion_pleading for insert to authenticated
  with check (public.may_tie_pleading(pleading_id, motion_id));

-- A link whose ends an update changes is a new tie. (A reorder keeps both ends, and the update
-- rules already decide who may make one.)
create or replace function public.check_retied_link() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if public.is_server_request() then
    return new;
  end if;
  if tg_table_name = 'evidence_motions' then
    if (new.evidence_id, new.motion_id) is distinct from (old.evidence_id, old.motion_id)
       and not public.may_tie_evidence(new.evidence_id, null, new.motion_id) then
      raise exception 'This exhibit cannot be tied to that motion: you may tie only records you may edit, within their owner''s cases.'
        using errcode = '42501';
    end if;
  elsif (new.pleading_id, new.motion_id) is distinct from (old.pleading_id, old.motion_id)
        and not public.may_tie_pleading(new.pleading_id, new.motion_id) then
    raise exception 'This pleading cannot be tied to that motion: you may tie only records you may edit, within their owner''s cases.'
      using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger evidence_motions_retied before update on public.evidence_motions
  for each row execute function public.check_retied_link();
create trigger motion_pleading_retied before update on public.motion_pleading
  for each row execute function public.check_retied_link();

-- Records made under a case ------------------------------------------------------------------

create or replace function public.take_parent_case_owner() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  fresh jsonb := to_jsonb(new);
  v_owner uuid;
begin
  if public.is_server_request() then
    return new;
  end if;
  v_owner := public.parent_case_owner((fresh ->> 'case_id')::uuid, (fresh ->> 'motion_id')::uuid);
  if v_owner is not null then
    new := jsonb_populate_record(new, jsonb_build_object('user_id', v_owner));
  end if;
  return new;
end
$$;

-- Named to run before the pleading's stamp of its case owners, which reads the owner.
create trigger motions_owner_from_case before insert on public.motions
  for each row execute function public.take_parent_case_owner();
create trigger pleading_owner_from_parent before insert on public.pleading
  for each row execute function public.take_parent_case_owner();
create trigger hearing_owner_from_parent before insert on public.hearing
  for each row execute function public.take_parent_case_owner();
create trigger court_form_file_owner_from_motion before insert on public.court_form_file
  for each row execute function public.take_parent_case_owner();
create trigger motion_filing_file_owner_from_motion before insert on public.motion_filing_file
  for each row execute function public.take_parent_case_owner();

-- A new hearing's own case and motion become its first links without the link rules (the trigger
-- that adds them runs as the server), so its insert asks what those links would.
drop policy hearing_insert on public.hearing;
create policy hearing_insert on public.hearing for insert to authenticated
  with check (public.can_edit_case(case_id)
    and (motion_id is null or public.can_edit_motion(motion_id))
    and public.is_allowed_owner(user_id, case_id, motion_id)
    and public.may_tie(user_id, case_id, null)
    and (motion_id is null or public.may_tie(user_id, null, motion_id)));

-- Moves --------------------------------------------------------------------------------------

create or replace function public.check_moved_parent() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  fresh jsonb := to_jsonb(new);
  stale jsonb := to_jsonb(old);
  v_case uuid := (fresh ->> 'case_id')::uuid;
  v_motion uuid := (fresh ->> 'motion_id')::uuid;
  case_moved boolean := v_case is not null and fresh -> 'case_id' is distinct from stale -> 'case_id';
  motion_moved boolean := v_motion is not null and fresh -> 'motion_id' is distinct from stale -> 'motion_id';
begin
  -- Taking a record out from under a parent (as a deleted motion's set-null does) plants nothing.
  if public.is_server_request() or not (case_moved or motion_moved) then
    return new;
  end if;
  if (case_moved and not public.can_edit_case(v_case)) or (motion_moved and not public.can_edit_motion(v_motion)) then
    raise exception 'A record can be moved only under a case or motion you may edit.' using errcode = '42501';
  end if;
  -- A court form belongs to the member who made it, wherever it lies.
  if tg_table_name = 'court_form' then
    if not public.is_allowed_owner(new.user_id, v_case, v_motion) then
      raise exception 'A record can be moved only under a case or motion of its owner.' using errcode = '42501';
    end if;
    return new;
  end if;
  -- Each parent a record moves under must lie under a case of the record's owner, unless the
  -- owner itself gives the record away: then it belongs to its new case's owner like the rest.
  if (case_moved and public.parent_case_owner(v_case, null) is distinct from new.user_id)
     or (motion_moved and public.parent_case_owner(null, v_motion) is distinct from new.user_id) then
    if tg_table_name = 'motions' then
      raise exception 'A motion can be moved only to another case of its owner.' using errcode = '42501';
    end if;
    if new.user_id is distinct from auth.uid() then
      raise exception 'A record can be moved into another member''s case or motion only by its owner.' using errcode = '42501';
    end if;
    -- A hearing ties to several cases and keeps its owner.
    if tg_table_name <> 'hearing' then
      new := jsonb_populate_record(new, jsonb_build_object('user_id', public.parent_case_owner(v_case, v_motion)));
    end if;
  end if;
  return new;
end
$$;

-- A new pleading ties to its case and to its motion as a link would.
drop policy pleading_insert on public.pleading;
create policy pleading_insert on public.pleading for insert to authenticated
  with check (
    public.is_allowed_owner(user_id, case_id, motion_id)
    and (case_id is null or public.may_tie(user_id, case_id, null))
    and (motion_id is null or public.may_tie(user_id, null, motion_id)));

-- A deadline is made with its links at once, by the server; each link must be a tie its maker
-- may make for the deadline's owner, the first case's.
create or replace function public.create_deadline(
  p_title text,
  p_due_on date,
  p_due_at timestamptz default null,
  p_notes text default null,
  p_case_ids uuid[] default '{}',
  p_motion_ids uuid[] default '{}'
) returns public.deadline
language plpgsql security definer set search_path = public
as $$
declare
  first_case uuid := p_case_ids[1];
  v_owner uuid;
  id uuid;
  row public.deadline;
begin
  if first_case is null then
    raise exception 'A deadline needs at least one case.' using errcode = '23514';
  end if;
  foreach id in array p_case_ids loop
    if not public.can_edit_case(id) then
      raise exception 'You cannot add a deadline to this case.' using errcode = '42501';
    end if;
  end loop;
  foreach id in array coalesce(p_motion_ids, '{}') loop
    if not public.can_edit_motion(id) then
      raise exception 'You cannot add a deadline to this motion.' using errcode = '42501';
    end if;
  end loop;
  select c.user_id into v_owner from public.cases c where c.id = first_case;
  if exists (select 1 from unnest(p_case_ids) u(c) where not public.may_tie(v_owner, u.c, null))
     or exists (select 1 from unnest(coalesce(p_motion_ids, '{}')) u(m) where not public.may_tie(v_owner, null, u.m)) then
    raise exception 'A deadline of another member''s case can list only that member''s cases and motions; list your own case first to share your deadline.'
      using errcode = '42501';
  end if;
  insert into public.deadline (user_id, title, due_on, due_at, notes)
  values (v_owner, coalesce(p_title, ''), p_due_on, p_due_at, p_notes)
  returning * into row;
  insert into public.deadline_cases (deadline_id, case_id)
    select row.id, c from unnest(p_case_ids) with ordinality as u(c, n) order by n on conflict do nothing;
  insert into public.deadline_motions (deadline_id, motion_id)
    select row.id, m from unnest(coalesce(p_motion_ids, '{}')) with ordinality as u(m, n) order by n on conflict do nothing;
  return row;
end
$$;
