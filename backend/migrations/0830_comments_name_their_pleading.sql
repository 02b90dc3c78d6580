-- A comment names the pleading of its thread, so a live feed of comments can be narrowed to one
-- pleading: a member watching one pleading is no longer told of every comment on every other
-- pleading it may read. The server sets the column from the thread; what a client sends is ignored.

alter table public.pleading_comment add column pleading_id uuid references public.pleading (id) on delete cascade;

update public.pleading_comment c set pleading_id = t.pleading_id
  from public.pleading_comment_thread t where t.id = c.thread_id;

create or replace function public.comment_takes_its_pleading() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  select t.pleading_id into new.pleading_id from public.pleading_comment_thread t where t.id = new.thread_id;
  return new;
end
$$;
revoke execute on function public.comment_takes_its_pleading() from public, anon, authenticated;

-- Named to run before the other insert triggers, which read the row as it will be stored. The
-- thread is never null, so neither is the pleading of a stored comment.
create trigger pleading_comment_a_pleading before insert or update of thread_id, pleading_id on public.pleading_comment
  for each row execute function public.comment_takes_its_pleading();

create index pleading_comment_pleading on public.pleading_comment (pleading_id);
