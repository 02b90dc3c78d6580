-- A motion's ordered lists change in one step each: a new pleading is created and joins the end
-- of its motion's list together, and the court-form files and filing files of a motion take a new
-- order in one statement, so a failure part way leaves neither an orphan nor a half-written order.

-- Creates a pleading owned by its motion's owner, else its case's owner, else the caller, and
-- links it after the motion's other pleadings; row security decides both inserts.
create or replace function public.create_pleading_draft(p_title text, p_case_id uuid default null, p_motion_id uuid default null)
returns public.pleading
language plpgsql security invoker set search_path = public
as $$
declare
  row public.pleading;
begin
  insert into public.pleading (user_id, case_id, motion_id, title)
  values (
    coalesce(
      case when p_motion_id is not null then public.motion_owner(p_motion_id) end,
      case when p_case_id is not null then public.case_owner(p_case_id) end,
      auth.uid()),
    p_case_id, p_motion_id, coalesce(nullif(p_title, ''), 'Untitled'))
  returning * into row;
  if p_motion_id is not null then
    insert into public.motion_pleading (motion_id, pleading_id, display_order)
    values (p_motion_id, row.id,
            coalesce((select max(display_order) + 1 from public.motion_pleading where motion_id = p_motion_id), 0));
  end if;
  return row;
end
$$;

-- Each of the caller's court-form files of the motion takes its place in the list (first
-- occurrence of a repeated id); ids of other motions or members are passed over. Ids given with
-- none of them the caller's is a refusal, not a silent success.
create or replace function public.reorder_court_form_files(p_motion_id uuid, p_ids uuid[]) returns integer
language plpgsql security invoker set search_path = public
as $$
declare
  touched integer;
begin
  update public.court_form_file f set display_order = (u.n - 1)::integer
    from (select id, min(n) as n from unnest(coalesce(p_ids, '{}')) with ordinality as t(id, n) group by id) u
    where f.id = u.id and f.motion_id = p_motion_id and f.user_id = auth.uid();
  get diagnostics touched = row_count;
  if coalesce(array_length(p_ids, 1), 0) > 0 and touched = 0 then
    raise exception 'Nothing was reordered: these files are not yours to arrange.' using errcode = 'P0002';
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
  update public.motion_filing_file f set display_order = (u.n - 1)::integer
    from (select id, min(n) as n from unnest(coalesce(p_ids, '{}')) with ordinality as t(id, n) group by id) u
    where f.id = u.id and f.motion_id = p_motion_id and f.kind = p_kind and f.user_id = auth.uid();
  get diagnostics touched = row_count;
  if coalesce(array_length(p_ids, 1), 0) > 0 and touched = 0 then
    raise exception 'Nothing was reordered: these files are not yours to arrange.' using errcode = 'P0002';
  end if;
  return touched;
end
$$;

