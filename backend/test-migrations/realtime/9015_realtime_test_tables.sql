-- Tables for the realtime tests: notes owned by a member, a link table with full replica
-- identity, and rooms whose topics are guarded by room membership.
create table public.rt_note (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  body text not null default '',
  rank integer not null default 0,
  tags text[] not null default '{}',
  meta jsonb
);
alter table public.rt_note enable row level security;
create policy rt_note_own on public.rt_note for select to authenticated using (user_id = auth.uid());
select realtime.enroll('public', 'rt_note');

create table public.rt_link (
  note_id uuid not null,
  tag_id uuid not null unique,
  user_id uuid not null,
  display_order integer not null default 0
);
alter table public.rt_link replica identity full;
alter table public.rt_link enable row level security;
create policy rt_link_own on public.rt_link for select to authenticated using (user_id = auth.uid());
select realtime.enroll('public', 'rt_link');

create table public.rt_room (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  guest_ids uuid[] not null default '{}'
);
alter table public.rt_room enable row level security;
create policy rt_room_seen on public.rt_room for select to authenticated
  using (user_id = auth.uid() or auth.uid() = any (guest_ids));

create schema rt_test;
grant usage on schema rt_test to anon, authenticated, service_role;
create function rt_test.can_join_room(p_topic text) returns boolean
language plpgsql stable as $$
declare
  v_id uuid;
begin
  begin
    v_id := substr(p_topic, length('rt_room_') + 1)::uuid;
  exception when invalid_text_representation then
    return false;
  end;
  return exists (select 1 from public.rt_room where id = v_id);
end
$$;
grant execute on function rt_test.can_join_room(text) to anon, authenticated, service_role;
select realtime.register_topic_guard('rt_room_', 'rt_test.can_join_room(text)');

-- A guard that fails (raises) while its switch is on, for the server's handling of failures.
create table rt_test.fault (broken boolean not null);
insert into rt_test.fault values (false);
grant select on rt_test.fault to anon, authenticated, service_role;
create function rt_test.can_join_fragile(p_topic text) returns boolean
language plpgsql stable as $$
begin
  if (select broken from rt_test.fault) then
    raise exception 'The fragile guard is broken.';
  end if;
  return true;
end
$$;
grant execute on function rt_test.can_join_fragile(text) to anon, authenticated, service_role;
select realtime.register_topic_guard('rt_fragile_', 'rt_test.can_join_fragile(text)');

-- The link of a motion and a pleading, whose deletions must carry both ids.
select realtime.enroll('public', 'motion_pleading');

-- Notes whose rule fails for members whose claims carry "fragile", for the isolation of a failing rule.
create table public.rt_fragile_note (
  id uuid primary key default gen_random_uuid(),
  body text not null default ''
);
alter table public.rt_fragile_note enable row level security;
create policy rt_fragile_note_seen on public.rt_fragile_note for select to authenticated
  using ((auth.jwt() ->> 'fragile') is null or (auth.jwt() ->> 'fragile')::int > 0);
select realtime.enroll('public', 'rt_fragile_note');
