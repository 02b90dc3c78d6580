-- What a member made in somebody else's case stays with the case's owner when the member's share
-- ends, and a transfer is not held back by links others planted:
-- - Court forms belong to the member who made them; a member's court forms under a case pass to
--   the case's owner once the member holds no accepted share of the whole case.
-- - Rows made before records under a case took their case's owner pass to it now, with the
--   evidence and hearings made under them unless they also lie under a case of their own owner.
-- - An accepted transfer leaves the former owner only records that also lie under another case of
--   the former owner's; a link to anybody else's case no longer keeps a record back.

create or replace function public.pass_court_forms_of_ended_share() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  v_claims text := current_setting('request.jwt.claims', true);
begin
  if new.recipient_id is null or exists (
    select 1 from public.case_share s
     where s.case_id = new.case_id and s.recipient_id = new.recipient_id and s.status = 'accepted' and s.scope_type = 'case') then
    return null;
  end if;
  -- The owner column is the server's to move.
  perform set_config('request.jwt.claims', '{"role":"service_role"}', true);
  update public.court_form f set user_id = c.user_id
    from public.cases c
   where c.id = new.case_id and f.case_id = c.id and f.user_id = new.recipient_id and c.user_id <> new.recipient_id;
  perform set_config('request.jwt.claims', coalesce(v_claims, ''), true);
  return null;
end
$$;

create trigger case_share_ended_passes_court_forms after update of status on public.case_share
  for each row when (old.status = 'accepted' and new.status <> 'accepted' and new.scope_type = 'case')
  execute function public.pass_court_forms_of_ended_share();

-- Rows made under somebody else's case before --------------------------------------------------

-- Evidence added under a motion was its motion's owner's; where that was not the case's owner and
-- the item lies under no case of its own owner, it goes with the motion.
update public.evidence e set user_id = c.user_id
  from public.evidence_motions l
  join public.motions m on m.id = l.motion_id
  join public.cases c on c.id = m.case_id
 where l.evidence_id = e.id and m.user_id = e.user_id and c.user_id <> e.user_id
   and not exists (select 1 from public.evidence_cases k join public.cases o on o.id = k.case_id
                    where k.evidence_id = e.id and o.user_id = e.user_id)
   and not exists (select 1 from public.evidence_motions k join public.motions km on km.id = k.motion_id
                     join public.cases o on o.id = km.case_id
                    where k.evidence_id = e.id and o.user_id = e.user_id);

-- A hearing made in somebody else's case, and tied to no case of its own owner.
update public.hearing h set user_id = c.user_id
  from public.cases c
 where c.id = h.case_id and c.user_id <> h.user_id
   and not exists (select 1 from public.hearing_cases k join public.cases o on o.id = k.case_id
                    where k.hearing_id = h.id and o.user_id = h.user_id);

update public.motions m set user_id = c.user_id
  from public.cases c
 where c.id = m.case_id and m.user_id <> c.user_id;

update public.pleading p set user_id = o.owner_id
  from (select q.id, coalesce(mc.user_id, c.user_id) as owner_id
          from public.pleading q
          left join public.motions m on m.id = q.motion_id
          left join public.cases mc on mc.id = m.case_id
          left join public.cases c on c.id = q.case_id) o
 where o.id = p.id and o.owner_id <> p.user_id;

update public.court_form_file f set user_id = c.user_id
  from public.motions m join public.cases c on c.id = m.case_id
 where m.id = f.motion_id and c.user_id <> f.user_id;

update public.motion_filing_file f set user_id = c.user_id
  from public.motions m join public.cases c on c.id = m.case_id
 where m.id = f.motion_id and c.user_id <> f.user_id;

update public.court_form f set user_id = c.user_id
  from public.cases c
 where c.id = f.case_id and c.user_id <> f.user_id
   and not exists (select 1 from public.case_share s
                    where s.case_id = c.id and s.recipient_id = f.user_id and s.status = 'accepted' and s.scope_type = 'case');

-- Transfers ------------------------------------------------------------------------------------

-- Whether a case is one of the member's other than the given one. (The transferred case still
-- names its former owner while its records move.)
create or replace function public.is_other_case_of(p_case_id uuid, p_user_id uuid, p_except uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.cases c where c.id = p_case_id and c.user_id = p_user_id and c.id <> p_except)
$$;
revoke execute on function public.is_other_case_of(uuid, uuid, uuid) from public, anon, authenticated;

create or replace function public.move_transferred_records() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  v_claims text := current_setting('request.jwt.claims', true);
  v_case uuid := new.case_id;
  v_from uuid := new.from_user_id;
  v_to uuid := new.to_user_id;
begin
  perform set_config('request.jwt.claims', '{"role":"service_role"}', true);
  update public.evidence e set user_id = v_to
   where e.user_id = v_from
     and (exists (select 1 from public.evidence_cases l where l.evidence_id = e.id and l.case_id = v_case)
       or exists (select 1 from public.evidence_motions l join public.motions m on m.id = l.motion_id
                   where l.evidence_id = e.id and m.case_id = v_case))
     and not exists (select 1 from public.evidence_cases l where l.evidence_id = e.id and public.is_other_case_of(l.case_id, v_from, v_case))
     and not exists (select 1 from public.evidence_motions l join public.motions m on m.id = l.motion_id
                      where l.evidence_id = e.id and public.is_other_case_of(m.case_id, v_from, v_case));
  update public.court_form f set user_id = v_to where f.user_id = v_from and f.case_id = v_case;
  update public.court_form_file f set user_id = v_to
   where f.user_id = v_from and f.motion_id in (select m.id from public.motions m where m.case_id = v_case);
  update public.motion_filing_file f set user_id = v_to
   where f.user_id = v_from and f.motion_id in (select m.id from public.motions m where m.case_id = v_case);
  update public.hearing h set user_id = v_to
   where h.user_id = v_from and h.case_id = v_case
     and not exists (select 1 from public.hearing_cases l where l.hearing_id = h.id and public.is_other_case_of(l.case_id, v_from, v_case));
  update public.deadline d set user_id = v_to
   where d.user_id = v_from
     and exists (select 1 from public.deadline_cases l where l.deadline_id = d.id and l.case_id = v_case)
     and not exists (select 1 from public.deadline_cases l where l.deadline_id = d.id and public.is_other_case_of(l.case_id, v_from, v_case));
  perform set_config('request.jwt.claims', coalesce(v_claims, ''), true);
  return new;
end
$$;
