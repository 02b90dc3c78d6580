-- The guard that picks which new cases the text-limit check runs for reads each text's size in
-- bytes, which Postgres keeps with the value, instead of counting its characters, which reads the
-- whole text. A text has at least as many bytes as characters, so every row the check refuses is
-- still picked; rows of longer characters near a limit are picked too, and the check passes them.

drop trigger cases_text_limits_on_insert on public.cases;
create trigger cases_text_limits_on_insert before insert on public.cases
  for each row when (
      octet_length(new.attorney_address_line1) > 300
      or octet_length(new.attorney_address_line2) > 300
      or octet_length(new.attorney_city) > 100
      or octet_length(new.attorney_state) > 100
      or octet_length(new.attorney_zip) > 20
      or octet_length(new.attorney_phone) > 40
      or octet_length(new.attorney_bar_number) > 100
      or octet_length(new.attorney_business_name) > 300
      or octet_length(new.attorney_email) > 320
      or octet_length(new.attorney_name) > 300
      or octet_length(new.respondent_attorney_address_line1) > 300
      or octet_length(new.respondent_attorney_address_line2) > 300
      or octet_length(new.respondent_attorney_city) > 100
      or octet_length(new.respondent_attorney_state) > 100
      or octet_length(new.respondent_attorney_zip) > 20
      or octet_length(new.respondent_attorney_phone) > 40
      or octet_length(new.respondent_attorney_bar_number) > 100
      or octet_length(new.respondent_attorney_business_name) > 300
      or octet_length(new.respondent_attorney_email) > 320
      or octet_length(new.respondent_attorney_name) > 300
      or octet_length(new.case_number) > 100
      or octet_length(new.case_title) > 300
      or octet_length(new.conservatorship_kind) > 100
      or octet_length(new.court_branch) > 300
      or octet_length(new.court_city) > 100
      or octet_length(new.court_county) > 100
      or octet_length(new.court_id) > 100
      or octet_length(new.court_level) > 100
      or octet_length(new.court_location_id) > 100
      or octet_length(new.court_mailing_address) > 1000
      or octet_length(new.court_state) > 100
      or octet_length(new.court_street_address) > 1000
      or octet_length(new.court_type) > 100
      or octet_length(new.court_zip) > 20
      or octet_length(new.department_name) > 300
      or octet_length(new.description) > 20000
      or octet_length(new.e_filing_url) > 2000
      or octet_length(new.judge_name) > 300
      or octet_length(new.jurisdiction) > 100
      or octet_length(new.matter_type) > 100
      or octet_length(new.online_docket_url) > 2000
      or octet_length(new.other_party_name) > 300
      or octet_length(new.party_role) > 100
      or octet_length(new.party_terminology) > 100
      or octet_length(new.petitioner_name) > 300
      or octet_length(new.probate_scope) > 100
      or octet_length(new.probate_subtype) > 100
      or octet_length(new.respondent_name) > 300
      or octet_length(new.room_name) > 300
      or octet_length(new.special_court_designation) > 300
      or octet_length(new.status) > 100
      or octet_length(new.virtual_appearance_url) > 2000
      or cardinality(new.petitioner_names) > 50 or octet_length(array_to_string(new.petitioner_names, '')) > 300
      or cardinality(new.respondent_names) > 50 or octet_length(array_to_string(new.respondent_names, '')) > 300
      or cardinality(new.other_party_names) > 50 or octet_length(array_to_string(new.other_party_names, '')) > 300
  ) execute function public.cases_text_limits();
