-- A small schema with each kind of rule the rules file shows.
create role anon nologin;
create role authenticated nologin;
create table public.note (id int primary key, owner text not null, body text);
alter table public.note enable row level security;
grant select, update on public.note to authenticated;
create policy note_read on public.note for select to authenticated using (owner = current_user);
create policy note_write on public.note for update to authenticated using (owner = current_user) with check (owner = current_user);
create table public.open_list (id int primary key);
grant select on public.open_list to anon, authenticated;
create function public.note_count() returns bigint language sql security definer as $$ select count(*) from public.note $$;
revoke execute on function public.note_count() from public;
grant execute on function public.note_count() to authenticated;
create function public.plain_count() returns bigint language sql as $$ select count(*) from public.note $$;
