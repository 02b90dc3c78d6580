-- The lists of short texts a member picks (a complaint's kinds of harm, the states a listing
-- serves) were bounded in number only, so each entry could hold megabytes, and the complaint's
-- kinds reach the public registry. Each entry now has a length limit, refused with a sentence
-- the app shows (23514). As with the other text limits, only a list that an insert sets or an
-- update changes is measured, so a row saved before stays editable and whole.

create or replace function public.complaint_text_limits() returns trigger
language plpgsql
as $$
begin
  if (cardinality(new.harm_types) > 20 or exists (select 1 from unnest(new.harm_types) h where char_length(h) > 100))
     and (tg_op = 'INSERT' or new.harm_types is distinct from old.harm_types) then
    raise exception 'A complaint can name at most 20 kinds of harm, each at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger complaint_text_limits before insert or update on public.complaint
  for each row execute function public.complaint_text_limits();

create or replace function public.advocate_profile_text_limits() returns trigger
language plpgsql
as $$
begin
  if (cardinality(new.service_states) > 60 or exists (select 1 from unnest(new.service_states) s where char_length(s) > 100))
     and (tg_op = 'INSERT' or new.service_states is distinct from old.service_states) then
    raise exception 'A listing can name at most 60 states served, each at most 100 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
create trigger advocate_profile_text_limits before insert or update on public.advocate_profile
  for each row execute function public.advocate_profile_text_limits();
