-- The notes of a time entry take at most 1,000 characters, as the entry's field and the invoice
-- line do. The clock's procedures cut longer notes at 4,000 without a word, and a correction
-- past 4,000 failed on a bare constraint; now any change past 1,000 is refused with a sentence.
-- Notes saved longer before stay whole until they are changed.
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
  if char_length(new.notes) > 1000 and (tg_op = 'INSERT' or new.notes is distinct from old.notes) then
    raise exception 'A time entry note can be at most 1,000 characters.' using errcode = '23514';
  end if;
  return new;
end
$$;
