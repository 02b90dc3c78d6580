-- A hearing is made with its links in one call. An editor's hearing in a shared case belongs to
-- the case's owner and is readable to the editor only through its case link, which the insert's
-- trigger adds after the row is checked, so an insert that answers the new row was refused. The
-- call runs as the caller under every row rule: it inserts without answering the row, ties the
-- further cases and motions as the link rules allow, and then reads the hearing as the caller.
create or replace function public.create_hearing(
  p_hearing jsonb,
  p_case_ids uuid[],
  p_motion_ids uuid[] default '{}'
) returns public.hearing
language plpgsql set search_path = public
as $$
declare
  -- What a member sets of a new hearing; its owner, first case and first motion come from the links.
  fields constant text[] := array['title', 'description', 'hearing_at', 'department', 'room', 'judge', 'notes',
    'court_state', 'court_county', 'court_branch', 'court_street_address', 'court_city', 'court_zip', 'virtual_appearance_url'];
  v_motion_ids uuid[] := coalesce(p_motion_ids, '{}');
  v_given public.hearing;
  v_id uuid := gen_random_uuid();
  v_key text;
  v_target uuid;
  v_row public.hearing;
begin
  if p_hearing is null or jsonb_typeof(p_hearing) <> 'object' then
    raise exception 'A hearing is given as an object of its fields.' using errcode = '22023';
  end if;
  for v_key in select jsonb_object_keys(p_hearing) loop
    if not v_key = any (fields) then
      raise exception 'The field "%" is not one a new hearing is given.', left(v_key, 64) using errcode = '22023';
    end if;
  end loop;
  if coalesce(cardinality(p_case_ids), 0) = 0 or p_case_ids[1] is null then
    raise exception 'A hearing needs at least one case.' using errcode = '23514';
  end if;
  if cardinality(p_case_ids) + cardinality(v_motion_ids) > 100 then
    raise exception 'A hearing is linked to at most 100 cases and motions at once.' using errcode = '22023';
  end if;
  foreach v_target in array p_case_ids loop
    if v_target is null or not public.can_edit_case(v_target) then
      raise exception 'You cannot add a hearing to this case: only its owner and its editors can.' using errcode = '42501';
    end if;
  end loop;
  foreach v_target in array v_motion_ids loop
    if v_target is null or not public.can_edit_motion(v_target) then
      raise exception 'You cannot add a hearing to this motion: only its owner and its editors can.' using errcode = '42501';
    end if;
  end loop;
  v_given := jsonb_populate_record(null::public.hearing, p_hearing);
  -- The owner is the first motion's or case's, set by the insert's trigger; the insert rule checks the ties.
  insert into public.hearing (id, case_id, motion_id, title, description, hearing_at, department, room, judge, notes,
    court_state, court_county, court_branch, court_street_address, court_city, court_zip, virtual_appearance_url)
  values (v_id, p_case_ids[1], v_motion_ids[1], coalesce(v_given.title, ''), v_given.description, v_given.hearing_at,
    v_given.department, v_given.room, v_given.judge, v_given.notes, v_given.court_state, v_given.court_county,
    v_given.court_branch, v_given.court_street_address, v_given.court_city, v_given.court_zip, v_given.virtual_appearance_url);
  insert into public.hearing_cases (hearing_id, case_id)
    select v_id, c from unnest(p_case_ids) with ordinality as u(c, n) where n > 1 order by n on conflict do nothing;
  insert into public.hearing_motions (hearing_id, motion_id)
    select v_id, m from unnest(v_motion_ids) with ordinality as u(m, n) where n > 1 order by n on conflict do nothing;
  select h.* into v_row from public.hearing h where h.id = v_id;
  return v_row;
end
$$;
revoke execute on function public.create_hearing(jsonb, uuid[], uuid[]) from public, anon;
grant execute on function public.create_hearing(jsonb, uuid[], uuid[]) to authenticated, service_role;
