-- A case insert of many rows calls no function per row unless the row needs it: the checks that
-- return at once for most new rows run only for rows their guard picks, and realtime captures a
-- statement's new cases in one pass. Updates keep their row triggers as they were. Insert triggers
-- keep the order of the triggers they replace (by name), and each runs the same function, so a
-- row is refused or changed exactly as before.

drop trigger cases_check_client on public.cases;
create trigger cases_check_client before update on public.cases
  for each row execute function public.check_case_client();
create trigger cases_check_client_on_insert before insert on public.cases
  for each row when (new.client_id is not null) execute function public.check_case_client();

drop trigger cases_own_party on public.cases;
create trigger cases_own_party before update of own_party_id on public.cases
  for each row execute function public.check_case_own_party();
create trigger cases_own_party_on_insert before insert on public.cases
  for each row when (new.own_party_id is not null) execute function public.check_case_own_party();

-- The guard is true for every row the function refuses: each column past its limit, and a list
-- of names with more than its count or with more characters in all than one name may have.
drop trigger cases_text_limits on public.cases;
create trigger cases_text_limits before update on public.cases
  for each row execute function public.cases_text_limits();
create trigger cases_text_limits_on_insert before insert on public.cases
  for each row when (
      char_length(new.attorney_address_line1) > 300
      or char_length(new.attorney_address_line2) > 300
      or char_length(new.attorney_city) > 100
      or char_length(new.attorney_state) > 100
      or char_length(new.attorney_zip) > 20
      or char_length(new.attorney_phone) > 40
      or char_length(new.attorney_bar_number) > 100
      or char_length(new.attorney_business_name) > 300
      or char_length(new.attorney_email) > 320
      or char_length(new.attorney_name) > 300
      or char_length(new.respondent_attorney_address_line1) > 300
      or char_length(new.respondent_attorney_address_line2) > 300
      or char_length(new.respondent_attorney_city) > 100
      or char_length(new.respondent_attorney_state) > 100
      or char_length(new.respondent_attorney_zip) > 20
      or char_length(new.respondent_attorney_phone) > 40
      or char_length(new.respondent_attorney_bar_number) > 100
      or char_length(new.respondent_attorney_business_name) > 300
      or char_length(new.respondent_attorney_email) > 320
      or char_length(new.respondent_attorney_name) > 300
      or char_length(new.case_number) > 100
      or char_length(new.case_title) > 300
      or char_length(new.conservatorship_kind) > 100
      or char_length(new.court_branch) > 300
      or char_length(new.court_city) > 100
      or char_length(new.court_county) > 100
      or char_length(new.court_id) > 100
      or char_length(new.court_level) > 100
      or char_length(new.court_location_id) > 100
      or char_length(new.court_mailing_address) > 1000
      or char_length(new.court_state) > 100
      or char_length(new.court_street_address) > 1000
      or char_length(new.court_type) > 100
      or char_length(new.court_zip) > 20
      or char_length(new.department_name) > 300
      or char_length(new.description) > 20000
      or char_length(new.e_filing_url) > 2000
      or char_length(new.judge_name) > 300
      or char_length(new.jurisdiction) > 100
      or char_length(new.matter_type) > 100
      or char_length(new.online_docket_url) > 2000
      or char_length(new.other_party_name) > 300
      or char_length(new.party_role) > 100
      or char_length(new.party_terminology) > 100
      or char_length(new.petitioner_name) > 300
      or char_length(new.probate_scope) > 100
      or char_length(new.probate_subtype) > 100
      or char_length(new.respondent_name) > 300
      or char_length(new.room_name) > 300
      or char_length(new.special_court_designation) > 300
      or char_length(new.status) > 100
      or char_length(new.virtual_appearance_url) > 2000
      or cardinality(new.petitioner_names) > 50 or char_length(array_to_string(new.petitioner_names, '')) > 300
      or cardinality(new.respondent_names) > 50 or char_length(array_to_string(new.respondent_names, '')) > 300
      or cardinality(new.other_party_names) > 50 or char_length(array_to_string(new.other_party_names, '')) > 300
  ) execute function public.cases_text_limits();

-- The change rows an insert's row trigger wrote, one per new row in the statement's order.
create or replace function realtime.capture_inserts() returns trigger
language plpgsql
security definer
set search_path = pg_catalog, pg_temp
as $$
begin
  insert into realtime.change (schema_name, table_name, op, record, old_record, replica_identity, key_columns)
  select tg_table_schema, tg_table_name, 'INSERT', to_jsonb(n), null, 'd', '{}'
    from new_rows n;
  if found then
    perform pg_notify('realtime_change', '');
  end if;
  return null;
end
$$;
revoke execute on function realtime.capture_inserts() from public;

drop trigger realtime_capture on public.cases;
create trigger realtime_capture after update or delete on public.cases
  for each row execute function realtime.capture_change();
create trigger realtime_capture_inserts after insert on public.cases
  referencing new table as new_rows
  for each statement execute function realtime.capture_inserts();

-- Enrolling a table again gives it the one row trigger it had, and leaving realtime takes both.
create or replace function realtime.enroll(p_schema text, p_table text) returns void
language plpgsql
as $$
begin
  if to_regclass(format('%I.%I', p_schema, p_table)) is null then
    raise exception 'The table %.% does not exist, so it cannot be enrolled for realtime.', p_schema, p_table;
  end if;
  execute format('drop trigger if exists realtime_capture_inserts on %I.%I', p_schema, p_table);
  execute format(
    'create or replace trigger realtime_capture after insert or update or delete on %I.%I '
    'for each row execute function realtime.capture_change()',
    p_schema, p_table);
end
$$;

create or replace function realtime.unenroll(p_schema text, p_table text) returns void
language plpgsql
as $$
begin
  execute format('drop trigger if exists realtime_capture on %I.%I', p_schema, p_table);
  execute format('drop trigger if exists realtime_capture_inserts on %I.%I', p_schema, p_table);
end
$$;
