-- A search holds at most 32 words and 200 characters (the search boxes hold that much). Each word
-- is one more scan of every row's text, so 2,000 one-letter words on a 1 MiB value held the one
-- shared connection for 20 seconds.

-- The words of a search text, lowered; an empty or blank text has none.
create or replace function public.search_words(p_query text) returns text[]
language plpgsql immutable
as $$
declare
  words text[];
begin
  if char_length(coalesce(p_query, '')) > 200 then
    raise exception 'A search can be at most 200 characters long.' using errcode = '22023';
  end if;
  words := array(select w from unnest(regexp_split_to_array(lower(btrim(coalesce(p_query, ''))), '\s+')) w where w <> '');
  if cardinality(words) > 32 then
    raise exception 'A search can hold at most 32 words; this one holds %.', cardinality(words) using errcode = '22023';
  end if;
  return words;
end
$$;

create or replace function public.matches_words(p_query text, p_text text) returns boolean
language sql immutable
as $$
  select not exists (
    select 1 from unnest(public.search_words(p_query)) w
     where not (coalesce(p_text, '') ilike '%' || public.like_escape(w) || '%'))
$$;

create or replace function public.cases_matching(p_query text default null, p_filters jsonb default '{}', p_boundary text default null)
returns setof public.cases
language plpgsql stable
as $$
declare
  words text[] := public.search_words(p_query);
  ownership jsonb := coalesce(p_filters -> 'ownership', '[]');
  upcoming jsonb := coalesce(p_filters -> 'upcoming_hearing', '[]');
  boundary timestamptz := coalesce(nullif(p_boundary, '')::timestamptz, now());
begin
  if jsonb_typeof(ownership) <> 'array' or jsonb_typeof(upcoming) <> 'array' then
    raise exception 'p_filters: ownership and upcoming_hearing must be lists' using errcode = '22023';
  end if;
  return query
    select c.* from public.cases c
    where public.filter_admits(p_filters, 'status', c.status)
      and public.filter_admits(p_filters, 'matter_type', c.matter_type)
      and public.filter_admits(p_filters, 'court_state', c.court_state)
      and (jsonb_array_length(ownership) = 0
        or (ownership ? 'all')
        or (ownership ? 'mine' and c.user_id = auth.uid())
        or (ownership ? 'shared' and c.user_id is distinct from auth.uid()))
      and (jsonb_array_length(upcoming) = 0
        or (upcoming ? 'yes' and public.case_has_upcoming_hearing(c.id, boundary))
        or (upcoming ? 'no' and not public.case_has_upcoming_hearing(c.id, boundary)))
      and not exists (
        select 1 from unnest(words) w
        where not (concat_ws(' ', c.case_title, c.case_number, c.court_type, c.court_state,
            c.court_county, c.judge_name, c.petitioner_name, c.respondent_name, c.other_party_name)
          ilike '%' || public.like_escape(w) || '%'));
end
$$;
