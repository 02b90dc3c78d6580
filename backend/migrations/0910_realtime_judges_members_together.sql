-- Realtime visibility for many members in one statement. The row rules read the member from the
-- request's claims, so judging a batch of changes meant one claims switch, one savepoint and one
-- statement per member. Here every helper the rules of the fed tables call has a form that takes
-- the member as data, and each fed table has its SELECT rule written over a member id with those
-- forms; one statement then answers every member at once. A rule written here is used only while
-- the table's rules and the helpers it copies read exactly as they did when it was written; any
-- change since sends the table back to the member-by-member judgement, which stays exact. The
-- socket server sends signed-in members to `member_visible_images` by id, and the others (or all,
-- when it answers null) with their claims to `visible_images`.

-- The helpers, each as its namesake in public with the member as its first argument. They name
-- every table in full and set no search path, so the planner may inline them into the statement.
create function realtime.member_owns_case(p_member uuid, p_case_id uuid) returns boolean
language sql stable
as $$
  select exists (select 1 from public.cases c where c.id = p_case_id and c.user_id = p_member)
$$;

create function realtime.member_shared_case_ids(p_member uuid) returns setof uuid
language sql stable
as $$
  select s.case_id from public.case_share s where s.recipient_id = p_member and s.status = 'accepted'
$$;

create function realtime.member_whole_case_share_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select s.case_id from public.case_share s
   where s.recipient_id = p_member and s.status = 'accepted' and s.scope_type = 'case' and (not p_editor or s.role = 'editor')
$$;

create function realtime.member_case_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select c.id from public.cases c where c.user_id = p_member
  union all
  select f.id from realtime.member_whole_case_share_ids(p_member, p_editor) as f(id)
$$;

create function realtime.member_motion_share_case_ids(p_member uuid) returns setof uuid
language sql stable
as $$
  select s.case_id from public.case_share s
   where s.recipient_id = p_member and s.status = 'accepted' and s.scope_type = 'motion'
$$;

create function realtime.member_shared_motion_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select s.scope_id from public.case_share s
   where s.recipient_id = p_member and s.status = 'accepted' and s.scope_type = 'motion' and (not p_editor or s.role = 'editor')
$$;

create function realtime.member_shared_motion_reach_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select m.id from public.motions m where m.case_id in (select f.id from realtime.member_whole_case_share_ids(p_member, p_editor) as f(id))
  union all
  select m.id from public.motions m
    join public.case_share s on s.scope_id = m.id and s.case_id = m.case_id
   where s.recipient_id = p_member and s.status = 'accepted' and (not p_editor or s.role = 'editor')
$$;

create function realtime.member_motion_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select m.id from public.motions m where m.case_id in (select c.id from public.cases c where c.user_id = p_member)
  union all
  select f.id from realtime.member_shared_motion_reach_ids(p_member, p_editor) as f(id)
$$;

create function realtime.member_shared_evidence_reach_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select l.evidence_id from public.evidence_cases l where l.case_id in (select f.id from realtime.member_whole_case_share_ids(p_member, p_editor) as f(id))
  union all
  select l.evidence_id from public.evidence_motions l where l.motion_id in (select f.id from realtime.member_shared_motion_reach_ids(p_member, p_editor) as f(id))
$$;

create function realtime.member_pleading_ids(p_member uuid, p_editor boolean) returns setof uuid
language sql stable
as $$
  select p.id from public.pleading p where p.user_id = p_member
  union
  select p.id from public.pleading p where p.case_id in (select f.id from realtime.member_case_ids(p_member, p_editor) as f(id))
  union
  select p.id from public.pleading p where p.motion_id in (select f.id from realtime.member_motion_ids(p_member, p_editor) as f(id))
$$;

-- Answering for any member id, these are the socket server's alone.
revoke execute on function realtime.member_owns_case(uuid, uuid) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_shared_case_ids(uuid) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_whole_case_share_ids(uuid, boolean) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_case_ids(uuid, boolean) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_motion_share_case_ids(uuid) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_shared_motion_ids(uuid, boolean) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_shared_motion_reach_ids(uuid, boolean) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_motion_ids(uuid, boolean) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_shared_evidence_reach_ids(uuid, boolean) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_pleading_ids(uuid, boolean) from public, anon, authenticated, service_role;

-- The helpers the member forms copy, each with the digest of its source as it was copied. A
-- helper rewritten since (by a later migration, or a test's wider sharing) no longer matches, and
-- the tables whose rules call it are judged member by member again.
create table realtime.member_form (
  helper regprocedure primary key,
  copied_source text not null
);
revoke all on realtime.member_form from public, anon, authenticated, service_role;
insert into realtime.member_form (helper, copied_source) values
  ('public.my_case_ids(boolean)', '26d113a3d6444d8bb20fb3cadc317496'),
  ('public.my_motion_ids(boolean)', 'b04cd15a12a5eef80d51f52ede696849'),
  ('public.my_motion_share_case_ids()', 'c03fdf51ccfbe386d1c4603ac764370a'),
  ('public.my_pleading_ids(boolean)', '44aff554305cd69f188691882ef58fc1'),
  ('public.my_shared_case_ids()', '9b6c289f81ba17df2061e7cacf39af1e'),
  ('public.my_shared_evidence_reach_ids(boolean)', '50c5dda53a446c970bb043778b53c3dc'),
  ('public.my_shared_motion_ids(boolean)', 'c13c29044b8f889934171b33233e8870'),
  ('public.my_shared_motion_reach_ids(boolean)', 'b44ae5779e97f0785d4fdc91dfaea5f8'),
  ('public.my_whole_case_share_ids(boolean)', '1a50b0600af3f7d1b2556b54a34f4080'),
  ('public.owns_case(uuid)', '98916bd9205c4a8f255a7c7c4d669d3b');

-- Each fed table's SELECT rule for signed-in members, over the member `realtime_member.id` and the
-- row named like the table. `copies` are the helpers the rule's member forms stand for, and
-- `written_for` the digest of the table's rule when the member rule was written.
create table realtime.member_rule (
  relation regclass primary key,
  condition text not null,
  copies regprocedure[] not null default '{}',
  written_for text not null,
  -- The catalog rows' versions when the rule was last found to agree, so that agreement is worked
  -- out again only after the table, its rules or the helpers were altered.
  checked_at text
);
revoke all on realtime.member_rule from public, anon, authenticated, service_role;

-- The digest of a table's SELECT rule for signed-in members as the catalog holds it.
create function realtime.member_rule_digest(p_table regclass) returns text
language sql stable set search_path = pg_catalog
as $$
  select md5(coalesce(realtime.visibility_condition(p_table, 'authenticated'), '(not readable)'))
$$;

-- Whether a member rule still agrees: the table's rule reads as it did when the member rule was
-- written, and every helper it copies has the source it was copied from.
create function realtime.member_rule_agrees(p_rule realtime.member_rule) returns boolean
language sql stable set search_path = pg_catalog
as $$
  select p_rule.written_for = realtime.member_rule_digest(p_rule.relation)
     and not exists (
       select 1 from unnest(p_rule.copies) as c(fn)
        where not exists (select 1 from realtime.member_form f join pg_proc p on p.oid = f.helper
                           where f.helper = c.fn and md5(p.prosrc) = f.copied_source))
$$;

-- The versions of the catalog rows the agreement is made from: the table's, its rules', the copied
-- helpers', and what decides which rules apply to signed-in members (their role and its memberships).
create function realtime.member_rule_stamp(p_table regclass, p_copies regprocedure[]) returns text
language plpgsql stable set search_path = pg_catalog
as $$
begin
  -- In PL/pgSQL, whose plans last the connection: the socket server asks this for every batch.
  return concat_ws(';',
    (select c.xmin::text from pg_class c where c.oid = p_table),
    (select string_agg(p.oid::text || ':' || p.xmin::text, ',' order by p.oid) from pg_policy p where p.polrelid = p_table),
    (select string_agg(coalesce((select p.oid::text || ':' || p.xmin::text from pg_proc p where p.oid = c.fn), 'dropped'), ',' order by c.position)
       from unnest(p_copies) with ordinality as c(fn, position)),
    (select r.rolsuper::text || r.rolbypassrls::text from pg_roles r where r.rolname = 'authenticated'),
    (select string_agg(m.roleid::text || '>' || m.member::text, ',' order by m.roleid, m.member) from pg_auth_members m));
end
$$;

-- Writes (or rewrites) a table's member rule, as agreeing with the table's rule as it now is.
create function realtime.write_member_rule(p_table regclass, p_condition text, p_copies regprocedure[] default '{}') returns void
language sql set search_path = pg_catalog
as $$
  insert into realtime.member_rule (relation, condition, copies, written_for, checked_at)
  values (p_table, p_condition, p_copies, realtime.member_rule_digest(p_table), null)
  on conflict (relation) do update
    set condition = excluded.condition, copies = excluded.copies, written_for = excluded.written_for, checked_at = null
$$;

-- For each member id, the 1-based positions of the row images of a table that the member may read
-- as a signed-in member, as a JSON array of arrays in member order; null when the table has no
-- member rule that still agrees with its rules, or when the rule failed (the caller then judges
-- member by member). One statement for every member; the images are decoded once.
create function realtime.member_visible_images(p_table regclass, p_images jsonb, p_members uuid[]) returns jsonb
language plpgsql volatile set search_path = pg_catalog
as $$
declare
  v_rule realtime.member_rule;
  v_schema name;
  v_name name;
  v_rows text;
  v_answer jsonb;
  v_stamp text;
begin
  select * into v_rule from realtime.member_rule r where r.relation = p_table;
  if not found then
    return null;
  end if;
  v_stamp := realtime.member_rule_stamp(p_table, v_rule.copies);
  if v_rule.checked_at is distinct from v_stamp then
    if not realtime.member_rule_agrees(v_rule) then
      return null;
    end if;
    update realtime.member_rule set checked_at = v_stamp where relation = p_table;
  end if;
  if not has_table_privilege('authenticated', p_table, 'SELECT') then
    return to_jsonb(array_fill('[]'::jsonb, array[coalesce(array_length(p_members, 1), 0)]));
  end if;
  -- Row positions come from unnest's ordinality column, which a column of that name would hide.
  if exists (select 1 from pg_attribute a where a.attrelid = p_table and a.attname = 'ordinality' and not a.attisdropped) then
    return null;
  end if;
  select n.nspname, c.relname into v_schema, v_name
    from pg_class c join pg_namespace n on n.oid = c.relnamespace where c.oid = p_table;
  begin
    execute format(
      'select coalesce(jsonb_agg(to_jsonb(v.visible) order by realtime_member.ordinality), ''[]'') '
      'from unnest($2::uuid[]) with ordinality as realtime_member(id, ordinality) '
      'cross join lateral ( '
      '  select coalesce(array_agg(%3$I.ordinality::int order by %3$I.ordinality), ''{}'') as visible '
      '    from unnest(array(select jsonb_populate_record(null::%2$I.%3$I, i.value) '
      '                        from jsonb_array_elements($1) with ordinality as i(value, position) order by i.position)) '
      '         with ordinality as %3$I '
      '   where %1$s) v',
      v_rule.condition, v_schema, v_name)
      into v_answer using p_images, p_members;
  exception when others then
    return null;
  end;
  return v_answer;
end
$$;
revoke execute on function realtime.member_rule_digest(regclass) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_rule_agrees(realtime.member_rule) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_rule_stamp(regclass, regprocedure[]) from public, anon, authenticated, service_role;
revoke execute on function realtime.write_member_rule(regclass, text, regprocedure[]) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_visible_images(regclass, jsonb, uuid[]) from public, anon, authenticated, service_role;

-- The fed tables' rules over a member id.
select realtime.write_member_rule('public.cases',
  'cases.user_id = realtime_member.id or cases.id = any (array(select f.id from realtime.member_shared_case_ids(realtime_member.id) as f(id)))',
  array['public.my_shared_case_ids()']::regprocedure[]);
select realtime.write_member_rule('public.motions',
  'motions.user_id = realtime_member.id or motions.case_id in (select f.id from realtime.member_case_ids(realtime_member.id, false) as f(id)) '
  'or motions.id in (select f.id from realtime.member_shared_motion_ids(realtime_member.id, false) as f(id))',
  array['public.my_case_ids(boolean)', 'public.my_shared_motion_ids(boolean)']::regprocedure[]);
select realtime.write_member_rule('public.pleading',
  'pleading.user_id = realtime_member.id or pleading.case_owner_ids @> array[realtime_member.id] '
  'or pleading.case_id = any (array(select f.id from realtime.member_whole_case_share_ids(realtime_member.id, false) as f(id))) '
  'or pleading.motion_id = any (array(select f.id from realtime.member_shared_motion_reach_ids(realtime_member.id, false) as f(id)))',
  array['public.my_whole_case_share_ids(boolean)', 'public.my_shared_motion_reach_ids(boolean)']::regprocedure[]);
select realtime.write_member_rule('public.evidence',
  'evidence.user_id = realtime_member.id or evidence.case_owner_ids @> array[realtime_member.id] '
  'or evidence.id = any (array(select f.id from realtime.member_shared_evidence_reach_ids(realtime_member.id, false) as f(id)))',
  array['public.my_shared_evidence_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)',
        'public.my_shared_motion_reach_ids(boolean)']::regprocedure[]);
select realtime.write_member_rule('public.court_form_file',
  'court_form_file.user_id = realtime_member.id or court_form_file.motion_id in (select f.id from realtime.member_motion_ids(realtime_member.id, false) as f(id))',
  array['public.my_motion_ids(boolean)', 'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[]);
-- The rule's own look-up of a link reads it as the member would, whose rule on the links asks the same motions.
select realtime.write_member_rule('public.evidence_cases',
  'evidence_cases.case_id in (select f.id from realtime.member_case_ids(realtime_member.id, false) as f(id)) '
  'or (evidence_cases.case_id in (select f.id from realtime.member_motion_share_case_ids(realtime_member.id) as f(id)) '
  '    and evidence_cases.evidence_id in (select l.evidence_id from public.evidence_motions l '
  '                                        where l.motion_id in (select f.id from realtime.member_motion_ids(realtime_member.id, false) as f(id))))',
  array['public.my_case_ids(boolean)', 'public.my_motion_share_case_ids()', 'public.my_motion_ids(boolean)',
        'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[]);
select realtime.write_member_rule(format('public.%I', t)::regclass,
  format('%I.motion_id in (select f.id from realtime.member_motion_ids(realtime_member.id, false) as f(id))', t),
  array['public.my_motion_ids(boolean)', 'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[])
  from unnest(array['evidence_motions', 'motion_pleading']) as t;
select realtime.write_member_rule(format('public.%I', t)::regclass,
  format('%I.pleading_id in (select f.id from realtime.member_pleading_ids(realtime_member.id, false) as f(id))', t),
  array['public.my_pleading_ids(boolean)', 'public.my_case_ids(boolean)', 'public.my_motion_ids(boolean)',
        'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[])
  from unnest(array['pleading_comment_thread', 'pleading_suggestion']) as t;
-- The threads' own rule asks the same pleadings, so reading them unfiltered changes nothing.
select realtime.write_member_rule('public.pleading_comment',
  'pleading_comment.thread_id in (select t.id from public.pleading_comment_thread t '
  '                                where t.pleading_id in (select f.id from realtime.member_pleading_ids(realtime_member.id, false) as f(id)))',
  array['public.my_pleading_ids(boolean)', 'public.my_case_ids(boolean)', 'public.my_motion_ids(boolean)',
        'public.my_shared_motion_reach_ids(boolean)', 'public.my_whole_case_share_ids(boolean)']::regprocedure[]);
-- The blocks' own rule shows a member the blocks it made, which is all the look-up asks.
select realtime.write_member_rule('public.case_share',
  'realtime.member_owns_case(realtime_member.id, case_share.case_id) '
  'or (case_share.recipient_id = realtime_member.id '
  '    and not exists (select 1 from public.user_block b where b.blocker_id = realtime_member.id and b.blocked_id = case_share.invited_by))',
  array['public.owns_case(uuid)']::regprocedure[]);
select realtime.write_member_rule('public.share_event',
  'realtime.member_owns_case(realtime_member.id, share_event.case_id) '
  'or ((share_event.subject_id = realtime_member.id or share_event.actor_id = realtime_member.id) '
  '    and not exists (select 1 from public.user_block b where b.blocker_id = realtime_member.id and b.blocked_id = share_event.actor_id))',
  array['public.owns_case(uuid)']::regprocedure[]);
select realtime.write_member_rule('public.notification', 'notification.user_id = realtime_member.id');
select realtime.write_member_rule('public.record_deletion_event', 'record_deletion_event.recipient_id = realtime_member.id');
select realtime.write_member_rule('public.time_entry', 'time_entry.advocate_id = realtime_member.id');
select realtime.write_member_rule('public.feature_flag', 'true');
