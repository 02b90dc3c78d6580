-- The records that point at stored files (evidence, court-form files, filing files) take their
-- file's digest and size from the stored object itself, never from the member; a replacement
-- can then name the digest it saw, so a file replaced meanwhile is not overwritten unseen. A
-- file no record points at any more leaves storage once the change that let it go commits.

alter table public.evidence add column file_sha256 text check (file_sha256 ~ '^[0-9a-f]{64}$');
alter table public.court_form_file add column file_sha256 text check (file_sha256 ~ '^[0-9a-f]{64}$');
alter table public.motion_filing_file add column file_sha256 text check (file_sha256 ~ '^[0-9a-f]{64}$');

update public.evidence r set file_sha256 = o.content_sha256
  from storage.objects o where o.bucket_id = 'evidence' and o.name = r.file_path;
update public.court_form_file r set file_sha256 = o.content_sha256
  from storage.objects o where o.bucket_id = 'court-forms' and o.name = r.file_path;
update public.motion_filing_file r set file_sha256 = o.content_sha256
  from storage.objects o where o.bucket_id = 'motion-filings' and o.name = r.file_path;

-- The facts of the stored object (the bucket is the trigger's argument). A size the browser could
-- not tell, or told wrongly, becomes the stored one; an object over the bucket's limit is refused
-- even when a server step wrote it.
create or replace function public.stamp_stored_file_facts() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  v_sha text;
  v_size bigint;
  v_limit bigint;
begin
  if tg_op = 'UPDATE' and new.file_path is not distinct from old.file_path then
    new.file_sha256 := old.file_sha256;
    new.file_size := old.file_size;
    return new;
  end if;
  select o.content_sha256, nullif(o.metadata ->> 'size', '')::bigint, b.file_size_limit
    into v_sha, v_size, v_limit
    from storage.objects o join storage.buckets b on b.id = o.bucket_id
   where o.bucket_id = tg_argv[0] and o.name = new.file_path;
  if v_limit is not null and v_size > v_limit then
    raise exception 'The file is larger than 250 MB. Compress or split it.' using errcode = '22023';
  end if;
  new.file_sha256 := v_sha;
  new.file_size := coalesce(v_size, new.file_size);
  return new;
end
$$;
revoke execute on function public.stamp_stored_file_facts() from public, anon, authenticated;

-- Named to run after the path check of the same table, which fires first in name order.
create trigger evidence_file_stamp before insert or update on public.evidence
  for each row execute function public.stamp_stored_file_facts('evidence');
create trigger court_form_file_stamp before insert or update on public.court_form_file
  for each row execute function public.stamp_stored_file_facts('court-forms');
create trigger motion_filing_file_stamp before insert or update on public.motion_filing_file
  for each row execute function public.stamp_stored_file_facts('motion-filings');

-- Whether any record still points at a stored object.
create or replace function public.stored_file_in_use(p_bucket text, p_name text) returns boolean
language sql stable security definer set search_path = public
as $$
  select case p_bucket
    when 'evidence' then exists (select 1 from public.evidence where file_path = p_name)
    when 'court-forms' then exists (select 1 from public.court_form_file where file_path = p_name)
    when 'motion-filings' then exists (select 1 from public.motion_filing_file where file_path = p_name)
    else true
  end
$$;
revoke execute on function public.stored_file_in_use(text, text) from public, anon, authenticated;

-- A record deleted, or pointed at a new file, tells the backend which object it let go; the
-- notice is delivered only when the change commits, so a change rolled back keeps its file. Only
-- an object in the folder of the member who let it go, of the record's owner or of its last
-- editor (who stored the file when replacing it) is named: a path the server once set into
-- somebody else's folder never lets a member remove that person's file.
create or replace function public.notify_stored_file_released() returns trigger
language plpgsql
as $$
declare
  v_folder text := split_part(old.file_path, '/', 1);
begin
  if tg_op = 'UPDATE' and new.file_path is not distinct from old.file_path then
    return null;
  end if;
  if old.file_path is not null
     and v_folder in (coalesce(auth.uid()::text, ''), old.user_id::text, coalesce(old.updated_by::text, '')) then
    perform pg_notify('record_file_released', json_build_object('bucket', tg_argv[0], 'name', old.file_path)::text);
  end if;
  return null;
end
$$;

create trigger evidence_file_released after delete or update of file_path on public.evidence
  for each row execute function public.notify_stored_file_released('evidence');
create trigger court_form_file_released after delete or update of file_path on public.court_form_file
  for each row execute function public.notify_stored_file_released('court-forms');
create trigger motion_filing_file_released after delete or update of file_path on public.motion_filing_file
  for each row execute function public.notify_stored_file_released('motion-filings');

-- Moves an evidence item to exactly one case and one motion of that case, in one step: every
-- other link goes, the new motion link takes the end of that motion's exhibit order, and the
-- orders it left are packed again. Any link the caller may not change refuses the whole move.
create or replace function public.set_evidence_links(p_evidence_id uuid, p_case_id uuid, p_motion_id uuid)
returns void
language plpgsql security definer set search_path = public
as $$
declare
  v_motion public.motions;
  v_left uuid[];
begin
  if not exists (select 1 from public.evidence where id = p_evidence_id) or not public.can_edit_evidence(p_evidence_id) then
    raise exception 'You cannot change this evidence.' using errcode = '42501';
  end if;
  select * into v_motion from public.motions where id = p_motion_id;
  if v_motion.id is null or not public.can_edit_motion(p_motion_id) then
    raise exception 'You cannot add evidence to this motion.' using errcode = '42501';
  end if;
  if v_motion.case_id is distinct from p_case_id then
    raise exception 'The motion belongs to another case. Pick a motion of the chosen case.' using errcode = '22023';
  end if;
  if exists (select 1 from public.evidence_cases l where l.evidence_id = p_evidence_id and l.case_id <> p_case_id
               and not public.can_edit_case(l.case_id))
     or exists (select 1 from public.evidence_motions l where l.evidence_id = p_evidence_id and l.motion_id <> p_motion_id
               and not public.can_edit_motion(l.motion_id)) then
    raise exception 'This evidence is also used in a case or motion you cannot change.' using errcode = '42501';
  end if;

  delete from public.evidence_cases where evidence_id = p_evidence_id and case_id <> p_case_id;
  with gone as (
    delete from public.evidence_motions where evidence_id = p_evidence_id and motion_id <> p_motion_id returning motion_id
  )
  select array_agg(motion_id) into v_left from gone;
  insert into public.evidence_cases (evidence_id, case_id) values (p_evidence_id, p_case_id) on conflict do nothing;
  insert into public.evidence_motions (evidence_id, motion_id, display_order)
  values (p_evidence_id, p_motion_id,
          coalesce((select max(display_order) + 1 from public.evidence_motions where motion_id = p_motion_id), 0))
  on conflict do nothing;

  update public.evidence_motions l set display_order = packed.place
    from (select evidence_id, motion_id, (row_number() over (partition by motion_id order by display_order, created_at, evidence_id) - 1)::int as place
            from public.evidence_motions where motion_id = any (coalesce(v_left, '{}'))) packed
   where l.evidence_id = packed.evidence_id and l.motion_id = packed.motion_id and l.display_order <> packed.place;
end
$$;
revoke execute on function public.set_evidence_links(uuid, uuid, uuid) from public, anon;
grant execute on function public.set_evidence_links(uuid, uuid, uuid) to authenticated;
