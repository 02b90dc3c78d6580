-- A motion's court-form files and filing files belong to the motion's owner even when an editor
-- uploads them, so whoever may edit the motion may also delete and arrange them; a new one takes
-- the next place of its list in the statement that stores it; and a motion moved to another case
-- takes its pleadings and its evidence's case links along in the same statement.

drop policy cff_delete on public.court_form_file;
create policy cff_delete on public.court_form_file for delete to authenticated
  using (user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(true)));

drop policy mff_delete on public.motion_filing_file;
create policy mff_delete on public.motion_filing_file for delete to authenticated
  using (user_id = (select auth.uid()) or motion_id in (select public.my_motion_ids(true)));

-- Each of the motion's court-form files takes its place in the list (first occurrence of a
-- repeated id); ids of other motions are passed over. A caller who may not edit the motion is
-- refused, and so is a list naming none of its files, never a silent success.
create or replace function public.reorder_court_form_files(p_motion_id uuid, p_ids uuid[]) returns integer
language plpgsql security invoker set search_path = public
as $$
declare
  touched integer;
begin
  if not public.can_edit_motion(p_motion_id) then
    raise exception 'Only a member who may edit this motion can arrange its files.' using errcode = '42501';
  end if;
  update public.court_form_file f set display_order = (u.n - 1)::integer
    from (select id, min(n) as n from unnest(coalesce(p_ids, '{}')) with ordinality as t(id, n) group by id) u
    where f.id = u.id and f.motion_id = p_motion_id;
  get diagnostics touched = row_count;
  if coalesce(array_length(p_ids, 1), 0) > 0 and touched = 0 then
    raise exception 'Nothing was reordered: none of these files is in this motion.' using errcode = 'P0002';
  end if;
  return touched;
end
$$;

-- The same for one kind of a motion's filing files.
create or replace function public.reorder_motion_filing_files(p_motion_id uuid, p_kind text, p_ids uuid[]) returns integer
language plpgsql security invoker set search_path = public
as $$
declare
  touched integer;
begin
  if not public.can_edit_motion(p_motion_id) then
    raise exception 'Only a member who may edit this motion can arrange its files.' using errcode = '42501';
  end if;
  update public.motion_filing_file f set display_order = (u.n - 1)::integer
    from (select id, min(n) as n from unnest(coalesce(p_ids, '{}')) with ordinality as t(id, n) group by id) u
    where f.id = u.id and f.motion_id = p_motion_id and f.kind = p_kind;
  get diagnostics touched = row_count;
  if coalesce(array_length(p_ids, 1), 0) > 0 and touched = 0 then
    raise exception 'Nothing was reordered: none of these files is in this motion.' using errcode = 'P0002';
  end if;
  return touched;
end
$$;

-- A new file goes after every file of its list, whatever place the sender counted: two uploads
-- finishing together counted the same rows. The motion row is locked so that two inserts of one
-- list take their places one after the other. The server's own writes (seeds, transfers) keep
-- the places they name.
create or replace function public.append_motion_file() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if new.motion_id is null or public.is_server_request() then
    return new;
  end if;
  perform 1 from public.motions m where m.id = new.motion_id for update;
  if tg_table_name = 'motion_filing_file' then
    select coalesce(max(f.display_order) + 1, 0) into new.display_order
      from public.motion_filing_file f where f.motion_id = new.motion_id and f.kind = new.kind;
  else
    select coalesce(max(f.display_order) + 1, 0) into new.display_order
      from public.court_form_file f where f.motion_id = new.motion_id;
  end if;
  return new;
end
$$;

create trigger court_form_file_append before insert on public.court_form_file
  for each row execute function public.append_motion_file();
create trigger motion_filing_file_append before insert on public.motion_filing_file
  for each row execute function public.append_motion_file();

-- A motion moved to another case of its owner (the move's own check refuses any other) takes its
-- pleadings to that case, and each evidence item filed under it is linked to that case; the old
-- case keeps an item only while another of its motions still holds it. The rules of each row
-- changed are those of a member's own move, so a refusal undoes the whole statement.
create or replace function public.carry_moved_motion_records() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  update public.pleading p set case_id = new.case_id
    where p.motion_id = new.id and p.case_id is distinct from new.case_id;
  if new.case_id is not null then
    insert into public.evidence_cases (evidence_id, case_id)
      select l.evidence_id, new.case_id from public.evidence_motions l where l.motion_id = new.id
      on conflict (evidence_id, case_id) do nothing;
  end if;
  if old.case_id is not null then
    delete from public.evidence_cases c
      where c.case_id = old.case_id
        and c.evidence_id in (select l.evidence_id from public.evidence_motions l where l.motion_id = new.id)
        and not exists (
          select 1 from public.evidence_motions other join public.motions m on m.id = other.motion_id
           where other.evidence_id = c.evidence_id and m.case_id = old.case_id and m.id <> new.id);
  end if;
  return null;
end
$$;

revoke execute on function public.append_motion_file() from public, anon, authenticated;
revoke execute on function public.carry_moved_motion_records() from public, anon, authenticated;

-- Named to run before the owners' restamp of the same update, so it stamps the moved rows.
create trigger motions_carry_a_move_to_records after update of case_id on public.motions
  for each row when (new.case_id is distinct from old.case_id) execute function public.carry_moved_motion_records();
