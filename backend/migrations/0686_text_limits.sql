-- Every column a member writes text into has a length limit, far above what a member writes
-- and far below what holds the one shared connection (a 5,000-character title and a 1 MiB case
-- number were once saved whole). A longer value is refused with a sentence the app shows, as a
-- check violation (23514). The limits are those of business/domain/textLimits.ts.
--
-- Triggers rather than check constraints: a row saved before these limits keeps its long value
-- and stays editable, since only a value that an insert sets or an update changes is measured;
-- a check constraint, even one added NOT VALID, would refuse every later update of such a row,
-- including the server's own (a transfer, a touched parent). Nothing stored is cut short.

create or replace function public.account_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.address_line1) > 300 and (tg_op = 'INSERT' or new.address_line1 is distinct from old.address_line1) then
    raise exception 'An account address line 1 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.address_line2) > 300 and (tg_op = 'INSERT' or new.address_line2 is distinct from old.address_line2) then
    raise exception 'An account address line 2 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.city) > 100 and (tg_op = 'INSERT' or new.city is distinct from old.city) then
    raise exception 'An account city can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.state) > 100 and (tg_op = 'INSERT' or new.state is distinct from old.state) then
    raise exception 'An account state can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.zip) > 20 and (tg_op = 'INSERT' or new.zip is distinct from old.zip) then
    raise exception 'An account ZIP code can be at most 20 characters.' using errcode = '23514';
  end if;
  if char_length(new.phone) > 40 and (tg_op = 'INSERT' or new.phone is distinct from old.phone) then
    raise exception 'An account phone number can be at most 40 characters.' using errcode = '23514';
  end if;
  if char_length(new.collab_color) > 100 and (tg_op = 'INSERT' or new.collab_color is distinct from old.collab_color) then
    raise exception 'An account collaboration colour can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.display_name) > 300 and (tg_op = 'INSERT' or new.display_name is distinct from old.display_name) then
    raise exception 'An account display name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.email) > 320 and (tg_op = 'INSERT' or new.email is distinct from old.email) then
    raise exception 'An account e-mail address can be at most 320 characters.' using errcode = '23514';
  end if;
  if char_length(new.email_override) > 320 and (tg_op = 'INSERT' or new.email_override is distinct from old.email_override) then
    raise exception 'An account e-mail address for notices can be at most 320 characters.' using errcode = '23514';
  end if;
  if char_length(new.pleading_font) > 100 and (tg_op = 'INSERT' or new.pleading_font is distinct from old.pleading_font) then
    raise exception 'An account pleading font can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.pleading_quote_spacing) > 100 and (tg_op = 'INSERT' or new.pleading_quote_spacing is distinct from old.pleading_quote_spacing) then
    raise exception 'An account pleading quote spacing can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.stripe_customer_id) > 100 and (tg_op = 'INSERT' or new.stripe_customer_id is distinct from old.stripe_customer_id) then
    raise exception 'An account payment customer id can be at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger account_text_limits before insert or update on public.account
  for each row execute function public.account_text_limits();

create or replace function public.advocacy_invoice_line_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.advocate_name) > 300 and (tg_op = 'INSERT' or new.advocate_name is distinct from old.advocate_name) then
    raise exception 'An invoice line advocate name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.category_label) > 300 and (tg_op = 'INSERT' or new.category_label is distinct from old.category_label) then
    raise exception 'An invoice line category label can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.notes) > 20000 and (tg_op = 'INSERT' or new.notes is distinct from old.notes) then
    raise exception 'An invoice line notes can be at most 20,000 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger advocacy_invoice_line_text_limits before insert or update on public.advocacy_invoice_line
  for each row execute function public.advocacy_invoice_line_text_limits();

create or replace function public.case_party_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.address_line1) > 300 and (tg_op = 'INSERT' or new.address_line1 is distinct from old.address_line1) then
    raise exception 'A party address line 1 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.address_line2) > 300 and (tg_op = 'INSERT' or new.address_line2 is distinct from old.address_line2) then
    raise exception 'A party address line 2 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.city) > 100 and (tg_op = 'INSERT' or new.city is distinct from old.city) then
    raise exception 'A party city can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.state) > 100 and (tg_op = 'INSERT' or new.state is distinct from old.state) then
    raise exception 'A party state can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.zip) > 20 and (tg_op = 'INSERT' or new.zip is distinct from old.zip) then
    raise exception 'A party ZIP code can be at most 20 characters.' using errcode = '23514';
  end if;
  if char_length(new.phone) > 40 and (tg_op = 'INSERT' or new.phone is distinct from old.phone) then
    raise exception 'A party phone number can be at most 40 characters.' using errcode = '23514';
  end if;
  if char_length(new.email) > 320 and (tg_op = 'INSERT' or new.email is distinct from old.email) then
    raise exception 'A party e-mail address can be at most 320 characters.' using errcode = '23514';
  end if;
  if char_length(new.name) > 300 and (tg_op = 'INSERT' or new.name is distinct from old.name) then
    raise exception 'A party name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.relationship) > 300 and (tg_op = 'INSERT' or new.relationship is distinct from old.relationship) then
    raise exception 'A party relationship can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.role) > 100 and (tg_op = 'INSERT' or new.role is distinct from old.role) then
    raise exception 'A party role can be at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger case_party_text_limits before insert or update on public.case_party
  for each row execute function public.case_party_text_limits();

create or replace function public.case_share_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.invited_email) > 320 and (tg_op = 'INSERT' or new.invited_email is distinct from old.invited_email) then
    raise exception 'An invitation e-mail address can be at most 320 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger case_share_text_limits before insert or update on public.case_share
  for each row execute function public.case_share_text_limits();

create or replace function public.cases_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.attorney_address_line1) > 300 and (tg_op = 'INSERT' or new.attorney_address_line1 is distinct from old.attorney_address_line1) then
    raise exception 'A case attorney address line 1 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.attorney_address_line2) > 300 and (tg_op = 'INSERT' or new.attorney_address_line2 is distinct from old.attorney_address_line2) then
    raise exception 'A case attorney address line 2 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.attorney_city) > 100 and (tg_op = 'INSERT' or new.attorney_city is distinct from old.attorney_city) then
    raise exception 'A case attorney city can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.attorney_state) > 100 and (tg_op = 'INSERT' or new.attorney_state is distinct from old.attorney_state) then
    raise exception 'A case attorney state can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.attorney_zip) > 20 and (tg_op = 'INSERT' or new.attorney_zip is distinct from old.attorney_zip) then
    raise exception 'A case attorney ZIP code can be at most 20 characters.' using errcode = '23514';
  end if;
  if char_length(new.attorney_phone) > 40 and (tg_op = 'INSERT' or new.attorney_phone is distinct from old.attorney_phone) then
    raise exception 'A case attorney phone number can be at most 40 characters.' using errcode = '23514';
  end if;
  if char_length(new.attorney_bar_number) > 100 and (tg_op = 'INSERT' or new.attorney_bar_number is distinct from old.attorney_bar_number) then
    raise exception 'A case attorney bar number can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.attorney_business_name) > 300 and (tg_op = 'INSERT' or new.attorney_business_name is distinct from old.attorney_business_name) then
    raise exception 'A case attorney business name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.attorney_email) > 320 and (tg_op = 'INSERT' or new.attorney_email is distinct from old.attorney_email) then
    raise exception 'A case attorney e-mail address can be at most 320 characters.' using errcode = '23514';
  end if;
  if char_length(new.attorney_name) > 300 and (tg_op = 'INSERT' or new.attorney_name is distinct from old.attorney_name) then
    raise exception 'A case attorney name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_address_line1) > 300 and (tg_op = 'INSERT' or new.respondent_attorney_address_line1 is distinct from old.respondent_attorney_address_line1) then
    raise exception 'A case respondent attorney address line 1 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_address_line2) > 300 and (tg_op = 'INSERT' or new.respondent_attorney_address_line2 is distinct from old.respondent_attorney_address_line2) then
    raise exception 'A case respondent attorney address line 2 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_city) > 100 and (tg_op = 'INSERT' or new.respondent_attorney_city is distinct from old.respondent_attorney_city) then
    raise exception 'A case respondent attorney city can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_state) > 100 and (tg_op = 'INSERT' or new.respondent_attorney_state is distinct from old.respondent_attorney_state) then
    raise exception 'A case respondent attorney state can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_zip) > 20 and (tg_op = 'INSERT' or new.respondent_attorney_zip is distinct from old.respondent_attorney_zip) then
    raise exception 'A case respondent attorney ZIP code can be at most 20 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_phone) > 40 and (tg_op = 'INSERT' or new.respondent_attorney_phone is distinct from old.respondent_attorney_phone) then
    raise exception 'A case respondent attorney phone number can be at most 40 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_bar_number) > 100 and (tg_op = 'INSERT' or new.respondent_attorney_bar_number is distinct from old.respondent_attorney_bar_number) then
    raise exception 'A case respondent attorney bar number can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_business_name) > 300 and (tg_op = 'INSERT' or new.respondent_attorney_business_name is distinct from old.respondent_attorney_business_name) then
    raise exception 'A case respondent attorney business name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_email) > 320 and (tg_op = 'INSERT' or new.respondent_attorney_email is distinct from old.respondent_attorney_email) then
    raise exception 'A case respondent attorney e-mail address can be at most 320 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_attorney_name) > 300 and (tg_op = 'INSERT' or new.respondent_attorney_name is distinct from old.respondent_attorney_name) then
    raise exception 'A case respondent attorney name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.case_number) > 100 and (tg_op = 'INSERT' or new.case_number is distinct from old.case_number) then
    raise exception 'A case number can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.case_title) > 300 and (tg_op = 'INSERT' or new.case_title is distinct from old.case_title) then
    raise exception 'A case title can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.conservatorship_kind) > 100 and (tg_op = 'INSERT' or new.conservatorship_kind is distinct from old.conservatorship_kind) then
    raise exception 'A case conservatorship kind can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_branch) > 300 and (tg_op = 'INSERT' or new.court_branch is distinct from old.court_branch) then
    raise exception 'A case court branch can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_city) > 100 and (tg_op = 'INSERT' or new.court_city is distinct from old.court_city) then
    raise exception 'A case court city can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_county) > 100 and (tg_op = 'INSERT' or new.court_county is distinct from old.court_county) then
    raise exception 'A case court county can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_id) > 100 and (tg_op = 'INSERT' or new.court_id is distinct from old.court_id) then
    raise exception 'A case court id can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_level) > 100 and (tg_op = 'INSERT' or new.court_level is distinct from old.court_level) then
    raise exception 'A case court level can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_location_id) > 100 and (tg_op = 'INSERT' or new.court_location_id is distinct from old.court_location_id) then
    raise exception 'A case court location id can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_mailing_address) > 1000 and (tg_op = 'INSERT' or new.court_mailing_address is distinct from old.court_mailing_address) then
    raise exception 'A case court mailing address can be at most 1,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_state) > 100 and (tg_op = 'INSERT' or new.court_state is distinct from old.court_state) then
    raise exception 'A case court state can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_street_address) > 1000 and (tg_op = 'INSERT' or new.court_street_address is distinct from old.court_street_address) then
    raise exception 'A case court street address can be at most 1,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_type) > 100 and (tg_op = 'INSERT' or new.court_type is distinct from old.court_type) then
    raise exception 'A case court type can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_zip) > 20 and (tg_op = 'INSERT' or new.court_zip is distinct from old.court_zip) then
    raise exception 'A case court ZIP code can be at most 20 characters.' using errcode = '23514';
  end if;
  if char_length(new.department_name) > 300 and (tg_op = 'INSERT' or new.department_name is distinct from old.department_name) then
    raise exception 'A case department name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.description) > 20000 and (tg_op = 'INSERT' or new.description is distinct from old.description) then
    raise exception 'A case description can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.e_filing_url) > 2000 and (tg_op = 'INSERT' or new.e_filing_url is distinct from old.e_filing_url) then
    raise exception 'A case e-filing address can be at most 2,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.judge_name) > 300 and (tg_op = 'INSERT' or new.judge_name is distinct from old.judge_name) then
    raise exception 'A case judge name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.jurisdiction) > 100 and (tg_op = 'INSERT' or new.jurisdiction is distinct from old.jurisdiction) then
    raise exception 'A case jurisdiction can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.matter_type) > 100 and (tg_op = 'INSERT' or new.matter_type is distinct from old.matter_type) then
    raise exception 'A case matter type can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.online_docket_url) > 2000 and (tg_op = 'INSERT' or new.online_docket_url is distinct from old.online_docket_url) then
    raise exception 'A case online docket address can be at most 2,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.other_party_name) > 300 and (tg_op = 'INSERT' or new.other_party_name is distinct from old.other_party_name) then
    raise exception 'A case other party name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.party_role) > 100 and (tg_op = 'INSERT' or new.party_role is distinct from old.party_role) then
    raise exception 'A case party role can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.party_terminology) > 100 and (tg_op = 'INSERT' or new.party_terminology is distinct from old.party_terminology) then
    raise exception 'A case party terminology can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.petitioner_name) > 300 and (tg_op = 'INSERT' or new.petitioner_name is distinct from old.petitioner_name) then
    raise exception 'A case petitioner name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.probate_scope) > 100 and (tg_op = 'INSERT' or new.probate_scope is distinct from old.probate_scope) then
    raise exception 'A case probate scope can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.probate_subtype) > 100 and (tg_op = 'INSERT' or new.probate_subtype is distinct from old.probate_subtype) then
    raise exception 'A case probate subtype can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.respondent_name) > 300 and (tg_op = 'INSERT' or new.respondent_name is distinct from old.respondent_name) then
    raise exception 'A case respondent name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.room_name) > 300 and (tg_op = 'INSERT' or new.room_name is distinct from old.room_name) then
    raise exception 'A case room name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.special_court_designation) > 300 and (tg_op = 'INSERT' or new.special_court_designation is distinct from old.special_court_designation) then
    raise exception 'A case special court designation can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.status) > 100 and (tg_op = 'INSERT' or new.status is distinct from old.status) then
    raise exception 'A case status can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.virtual_appearance_url) > 2000 and (tg_op = 'INSERT' or new.virtual_appearance_url is distinct from old.virtual_appearance_url) then
    raise exception 'A case virtual appearance address can be at most 2,000 characters.' using errcode = '23514';
  end if;
  if (cardinality(new.petitioner_names) > 50 or exists (select 1 from unnest(new.petitioner_names) n where char_length(n) > 300))
     and (tg_op = 'INSERT' or new.petitioner_names is distinct from old.petitioner_names) then
    raise exception 'A case can list at most 50 names of each kind of party, each at most 300 characters.' using errcode = '23514';
  end if;
  if (cardinality(new.respondent_names) > 50 or exists (select 1 from unnest(new.respondent_names) n where char_length(n) > 300))
     and (tg_op = 'INSERT' or new.respondent_names is distinct from old.respondent_names) then
    raise exception 'A case can list at most 50 names of each kind of party, each at most 300 characters.' using errcode = '23514';
  end if;
  if (cardinality(new.other_party_names) > 50 or exists (select 1 from unnest(new.other_party_names) n where char_length(n) > 300))
     and (tg_op = 'INSERT' or new.other_party_names is distinct from old.other_party_names) then
    raise exception 'A case can list at most 50 names of each kind of party, each at most 300 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger cases_text_limits before insert or update on public.cases
  for each row execute function public.cases_text_limits();

create or replace function public.client_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.address_line1) > 300 and (tg_op = 'INSERT' or new.address_line1 is distinct from old.address_line1) then
    raise exception 'A client address line 1 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.address_line2) > 300 and (tg_op = 'INSERT' or new.address_line2 is distinct from old.address_line2) then
    raise exception 'A client address line 2 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.city) > 100 and (tg_op = 'INSERT' or new.city is distinct from old.city) then
    raise exception 'A client city can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.state) > 100 and (tg_op = 'INSERT' or new.state is distinct from old.state) then
    raise exception 'A client state can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.zip) > 20 and (tg_op = 'INSERT' or new.zip is distinct from old.zip) then
    raise exception 'A client ZIP code can be at most 20 characters.' using errcode = '23514';
  end if;
  if char_length(new.phone) > 40 and (tg_op = 'INSERT' or new.phone is distinct from old.phone) then
    raise exception 'A client phone number can be at most 40 characters.' using errcode = '23514';
  end if;
  if char_length(new.full_name) > 300 and (tg_op = 'INSERT' or new.full_name is distinct from old.full_name) then
    raise exception 'A client name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.invited_email) > 320 and (tg_op = 'INSERT' or new.invited_email is distinct from old.invited_email) then
    raise exception 'A client e-mail address can be at most 320 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger client_text_limits before insert or update on public.client
  for each row execute function public.client_text_limits();

create or replace function public.connector_grant_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.client_name) > 300 and (tg_op = 'INSERT' or new.client_name is distinct from old.client_name) then
    raise exception 'A connected app name can be at most 300 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger connector_grant_text_limits before insert or update on public.connector_grant
  for each row execute function public.connector_grant_text_limits();

create or replace function public.court_form_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.data::text) > 1000000 and (tg_op = 'INSERT' or new.data is distinct from old.data) then
    raise exception 'A court form filled-in fields can be at most 1,000,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.description) > 20000 and (tg_op = 'INSERT' or new.description is distinct from old.description) then
    raise exception 'A court form description can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.form_number) > 100 and (tg_op = 'INSERT' or new.form_number is distinct from old.form_number) then
    raise exception 'A court form number can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.title) > 300 and (tg_op = 'INSERT' or new.title is distinct from old.title) then
    raise exception 'A court form title can be at most 300 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger court_form_text_limits before insert or update on public.court_form
  for each row execute function public.court_form_text_limits();

create or replace function public.court_form_file_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.file_name) > 300 and (tg_op = 'INSERT' or new.file_name is distinct from old.file_name) then
    raise exception 'A court form file file name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.file_path) > 1000 and (tg_op = 'INSERT' or new.file_path is distinct from old.file_path) then
    raise exception 'A court form file file path can be at most 1,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.file_type) > 200 and (tg_op = 'INSERT' or new.file_type is distinct from old.file_type) then
    raise exception 'A court form file file type can be at most 200 characters.' using errcode = '23514';
  end if;
  if char_length(new.title) > 300 and (tg_op = 'INSERT' or new.title is distinct from old.title) then
    raise exception 'A court form file title can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.description) > 20000 and (tg_op = 'INSERT' or new.description is distinct from old.description) then
    raise exception 'A court form file description can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.form_type) > 100 and (tg_op = 'INSERT' or new.form_type is distinct from old.form_type) then
    raise exception 'A court form file form type can be at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger court_form_file_text_limits before insert or update on public.court_form_file
  for each row execute function public.court_form_file_text_limits();

create or replace function public.deadline_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.notes) > 20000 and (tg_op = 'INSERT' or new.notes is distinct from old.notes) then
    raise exception 'A deadline notes can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.title) > 300 and (tg_op = 'INSERT' or new.title is distinct from old.title) then
    raise exception 'A deadline title can be at most 300 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger deadline_text_limits before insert or update on public.deadline
  for each row execute function public.deadline_text_limits();

create or replace function public.evidence_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.file_name) > 300 and (tg_op = 'INSERT' or new.file_name is distinct from old.file_name) then
    raise exception 'An evidence item file name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.file_path) > 1000 and (tg_op = 'INSERT' or new.file_path is distinct from old.file_path) then
    raise exception 'An evidence item file path can be at most 1,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.file_type) > 200 and (tg_op = 'INSERT' or new.file_type is distinct from old.file_type) then
    raise exception 'An evidence item file type can be at most 200 characters.' using errcode = '23514';
  end if;
  if char_length(new.title) > 300 and (tg_op = 'INSERT' or new.title is distinct from old.title) then
    raise exception 'An evidence item title can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.description) > 20000 and (tg_op = 'INSERT' or new.description is distinct from old.description) then
    raise exception 'An evidence item description can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.source_kind) > 100 and (tg_op = 'INSERT' or new.source_kind is distinct from old.source_kind) then
    raise exception 'An evidence item source kind can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.source_ref) > 2000 and (tg_op = 'INSERT' or new.source_ref is distinct from old.source_ref) then
    raise exception 'An evidence item source can be at most 2,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.type) > 200 and (tg_op = 'INSERT' or new.type is distinct from old.type) then
    raise exception 'An evidence item type can be at most 200 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger evidence_text_limits before insert or update on public.evidence
  for each row execute function public.evidence_text_limits();

create or replace function public.hearing_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.court_branch) > 300 and (tg_op = 'INSERT' or new.court_branch is distinct from old.court_branch) then
    raise exception 'A hearing court branch can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_city) > 100 and (tg_op = 'INSERT' or new.court_city is distinct from old.court_city) then
    raise exception 'A hearing court city can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_county) > 100 and (tg_op = 'INSERT' or new.court_county is distinct from old.court_county) then
    raise exception 'A hearing court county can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_state) > 100 and (tg_op = 'INSERT' or new.court_state is distinct from old.court_state) then
    raise exception 'A hearing court state can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_street_address) > 1000 and (tg_op = 'INSERT' or new.court_street_address is distinct from old.court_street_address) then
    raise exception 'A hearing court street address can be at most 1,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.court_zip) > 20 and (tg_op = 'INSERT' or new.court_zip is distinct from old.court_zip) then
    raise exception 'A hearing court ZIP code can be at most 20 characters.' using errcode = '23514';
  end if;
  if char_length(new.department) > 300 and (tg_op = 'INSERT' or new.department is distinct from old.department) then
    raise exception 'A hearing department can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.description) > 20000 and (tg_op = 'INSERT' or new.description is distinct from old.description) then
    raise exception 'A hearing description can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.judge) > 300 and (tg_op = 'INSERT' or new.judge is distinct from old.judge) then
    raise exception 'A hearing judge can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.notes) > 20000 and (tg_op = 'INSERT' or new.notes is distinct from old.notes) then
    raise exception 'A hearing notes can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.room) > 300 and (tg_op = 'INSERT' or new.room is distinct from old.room) then
    raise exception 'A hearing room can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.title) > 300 and (tg_op = 'INSERT' or new.title is distinct from old.title) then
    raise exception 'A hearing title can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.virtual_appearance_url) > 2000 and (tg_op = 'INSERT' or new.virtual_appearance_url is distinct from old.virtual_appearance_url) then
    raise exception 'A hearing virtual appearance address can be at most 2,000 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger hearing_text_limits before insert or update on public.hearing
  for each row execute function public.hearing_text_limits();

create or replace function public.list_view_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.list_key) > 100 and (tg_op = 'INSERT' or new.list_key is distinct from old.list_key) then
    raise exception 'A saved view list can be at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger list_view_text_limits before insert or update on public.list_view
  for each row execute function public.list_view_text_limits();

create or replace function public.motion_filing_file_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.file_name) > 300 and (tg_op = 'INSERT' or new.file_name is distinct from old.file_name) then
    raise exception 'A filing file file name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.file_path) > 1000 and (tg_op = 'INSERT' or new.file_path is distinct from old.file_path) then
    raise exception 'A filing file file path can be at most 1,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.file_type) > 200 and (tg_op = 'INSERT' or new.file_type is distinct from old.file_type) then
    raise exception 'A filing file file type can be at most 200 characters.' using errcode = '23514';
  end if;
  if char_length(new.title) > 300 and (tg_op = 'INSERT' or new.title is distinct from old.title) then
    raise exception 'A filing file title can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.kind) > 100 and (tg_op = 'INSERT' or new.kind is distinct from old.kind) then
    raise exception 'A filing file kind can be at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger motion_filing_file_text_limits before insert or update on public.motion_filing_file
  for each row execute function public.motion_filing_file_text_limits();

create or replace function public.motions_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.description) > 20000 and (tg_op = 'INSERT' or new.description is distinct from old.description) then
    raise exception 'A motion description can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.document_style::text) > 200000 and (tg_op = 'INSERT' or new.document_style is distinct from old.document_style) then
    raise exception 'A motion document style can be at most 200,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.exhibit_designation) > 100 and (tg_op = 'INSERT' or new.exhibit_designation is distinct from old.exhibit_designation) then
    raise exception 'A motion exhibit designation can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.exhibit_style::text) > 200000 and (tg_op = 'INSERT' or new.exhibit_style is distinct from old.exhibit_style) then
    raise exception 'A motion exhibit style can be at most 200,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.packet_numbering::text) > 200000 and (tg_op = 'INSERT' or new.packet_numbering is distinct from old.packet_numbering) then
    raise exception 'A motion packet numbering can be at most 200,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.packet_order::text) > 200000 and (tg_op = 'INSERT' or new.packet_order is distinct from old.packet_order) then
    raise exception 'A motion packet order can be at most 200,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.status) > 100 and (tg_op = 'INSERT' or new.status is distinct from old.status) then
    raise exception 'A motion status can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.title) > 300 and (tg_op = 'INSERT' or new.title is distinct from old.title) then
    raise exception 'A motion title can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.type) > 100 and (tg_op = 'INSERT' or new.type is distinct from old.type) then
    raise exception 'A motion type can be at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger motions_text_limits before insert or update on public.motions
  for each row execute function public.motions_text_limits();

create or replace function public.pleading_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.description) > 20000 and (tg_op = 'INSERT' or new.description is distinct from old.description) then
    raise exception 'A pleading description can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.draft_json) > 3000000 and (tg_op = 'INSERT' or new.draft_json is distinct from old.draft_json) then
    raise exception 'A pleading draft can be at most 3,000,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.template) > 100 and (tg_op = 'INSERT' or new.template is distinct from old.template) then
    raise exception 'A pleading template can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.title) > 300 and (tg_op = 'INSERT' or new.title is distinct from old.title) then
    raise exception 'A pleading title can be at most 300 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger pleading_text_limits before insert or update on public.pleading
  for each row execute function public.pleading_text_limits();

create or replace function public.notification_preference_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.timezone) > 100 and (tg_op = 'INSERT' or new.timezone is distinct from old.timezone) then
    raise exception 'A notification setting time zone can be at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger notification_preference_text_limits before insert or update on public.notification_preference
  for each row execute function public.notification_preference_text_limits();

create or replace function public.pleading_suggestion_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.base_hash) > 100 and (tg_op = 'INSERT' or new.base_hash is distinct from old.base_hash) then
    raise exception 'A suggestion base hash can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.base_text) > 200000 and (tg_op = 'INSERT' or new.base_text is distinct from old.base_text) then
    raise exception 'A suggestion base text can be at most 200,000 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger pleading_suggestion_text_limits before insert or update on public.pleading_suggestion
  for each row execute function public.pleading_suggestion_text_limits();

create or replace function public.pleading_version_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.draft_json) > 3000000 and (tg_op = 'INSERT' or new.draft_json is distinct from old.draft_json) then
    raise exception 'A pleading version draft can be at most 3,000,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.source) > 100 and (tg_op = 'INSERT' or new.source is distinct from old.source) then
    raise exception 'A pleading version source can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.summary) > 2000 and (tg_op = 'INSERT' or new.summary is distinct from old.summary) then
    raise exception 'A pleading version summary can be at most 2,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.title) > 300 and (tg_op = 'INSERT' or new.title is distinct from old.title) then
    raise exception 'A pleading version title can be at most 300 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger pleading_version_text_limits before insert or update on public.pleading_version
  for each row execute function public.pleading_version_text_limits();

create or replace function public.push_token_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.device_name) > 300 and (tg_op = 'INSERT' or new.device_name is distinct from old.device_name) then
    raise exception 'A device name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.platform) > 100 and (tg_op = 'INSERT' or new.platform is distinct from old.platform) then
    raise exception 'A device platform can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.token) > 4096 and (tg_op = 'INSERT' or new.token is distinct from old.token) then
    raise exception 'A device push token can be at most 4,096 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger push_token_text_limits before insert or update on public.push_token
  for each row execute function public.push_token_text_limits();

create or replace function public.service_agreement_invite_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.address_line1) > 300 and (tg_op = 'INSERT' or new.address_line1 is distinct from old.address_line1) then
    raise exception 'A service agreement invitation address line 1 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.address_line2) > 300 and (tg_op = 'INSERT' or new.address_line2 is distinct from old.address_line2) then
    raise exception 'A service agreement invitation address line 2 can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.city) > 100 and (tg_op = 'INSERT' or new.city is distinct from old.city) then
    raise exception 'A service agreement invitation city can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.state) > 100 and (tg_op = 'INSERT' or new.state is distinct from old.state) then
    raise exception 'A service agreement invitation state can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.zip) > 20 and (tg_op = 'INSERT' or new.zip is distinct from old.zip) then
    raise exception 'A service agreement invitation ZIP code can be at most 20 characters.' using errcode = '23514';
  end if;
  if char_length(new.phone) > 40 and (tg_op = 'INSERT' or new.phone is distinct from old.phone) then
    raise exception 'A service agreement invitation phone number can be at most 40 characters.' using errcode = '23514';
  end if;
  if char_length(new.email) > 320 and (tg_op = 'INSERT' or new.email is distinct from old.email) then
    raise exception 'A service agreement invitation e-mail address can be at most 320 characters.' using errcode = '23514';
  end if;
  if char_length(new.full_name) > 300 and (tg_op = 'INSERT' or new.full_name is distinct from old.full_name) then
    raise exception 'A service agreement invitation name can be at most 300 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger service_agreement_invite_text_limits before insert or update on public.service_agreement_invite
  for each row execute function public.service_agreement_invite_text_limits();

create or replace function public.service_agreement_signature_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.address) > 1000 and (tg_op = 'INSERT' or new.address is distinct from old.address) then
    raise exception 'A signature address can be at most 1,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.email) > 320 and (tg_op = 'INSERT' or new.email is distinct from old.email) then
    raise exception 'A signature e-mail address can be at most 320 characters.' using errcode = '23514';
  end if;
  if char_length(new.full_name) > 300 and (tg_op = 'INSERT' or new.full_name is distinct from old.full_name) then
    raise exception 'A signature name can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.phone) > 40 and (tg_op = 'INSERT' or new.phone is distinct from old.phone) then
    raise exception 'A signature phone number can be at most 40 characters.' using errcode = '23514';
  end if;
  if char_length(new.platform) > 100 and (tg_op = 'INSERT' or new.platform is distinct from old.platform) then
    raise exception 'A signature platform can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.signature_image_type) > 100 and (tg_op = 'INSERT' or new.signature_image_type is distinct from old.signature_image_type) then
    raise exception 'A signature image type can be at most 100 characters.' using errcode = '23514';
  end if;
  if char_length(new.signature_svg) > 500000 and (tg_op = 'INSERT' or new.signature_svg is distinct from old.signature_svg) then
    raise exception 'A signature drawing can be at most 500,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.signature_text) > 300 and (tg_op = 'INSERT' or new.signature_text is distinct from old.signature_text) then
    raise exception 'A signature typed name can be at most 300 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger service_agreement_signature_text_limits before insert or update on public.service_agreement_signature
  for each row execute function public.service_agreement_signature_text_limits();

create or replace function public.share_contact_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.email) > 320 and (tg_op = 'INSERT' or new.email is distinct from old.email) then
    raise exception 'A contact e-mail address can be at most 320 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger share_contact_text_limits before insert or update on public.share_contact
  for each row execute function public.share_contact_text_limits();

create or replace function public.time_category_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.label) > 300 and (tg_op = 'INSERT' or new.label is distinct from old.label) then
    raise exception 'A time category name can be at most 300 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger time_category_text_limits before insert or update on public.time_category
  for each row execute function public.time_category_text_limits();

create or replace function public.time_entry_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.case_title) > 300 and (tg_op = 'INSERT' or new.case_title is distinct from old.case_title) then
    raise exception 'A time entry case title can be at most 300 characters.' using errcode = '23514';
  end if;
  if char_length(new.category_id) > 100 and (tg_op = 'INSERT' or new.category_id is distinct from old.category_id) then
    raise exception 'A time entry category can be at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger time_entry_text_limits before insert or update on public.time_entry
  for each row execute function public.time_entry_text_limits();

create or replace function public.timesheet_text_limits() returns trigger
language plpgsql
as $$
begin
  if char_length(new.rejection_reason) > 20000 and (tg_op = 'INSERT' or new.rejection_reason is distinct from old.rejection_reason) then
    raise exception 'A timesheet rejection reason can be at most 20,000 characters.' using errcode = '23514';
  end if;
  if char_length(new.withdrawn_reason) > 20000 and (tg_op = 'INSERT' or new.withdrawn_reason is distinct from old.withdrawn_reason) then
    raise exception 'A timesheet withdrawn reason can be at most 20,000 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger timesheet_text_limits before insert or update on public.timesheet
  for each row execute function public.timesheet_text_limits();
