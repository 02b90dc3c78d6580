-- A change was judged for every listening member: the member rule ran once per member and row,
-- so with a thousand members each row cost a thousand checks, nearly all of them for members who
-- could never read it. A member rule may now carry the way back from a row to its readers: a query
-- over the row, named like the table, whose one column holds every member the rule can let read
-- that row (the owner column, the recipients of the row's shares). The socket server then judges
-- each row for those members alone, and the rule itself still decides for each of them, so a
-- readers query that names too many only costs time. It must never name too few: a member the
-- rule lets read the row but the query leaves out would miss the change. Rewriting a member rule
-- drops its readers query, which was written for the rule as it read.

alter table realtime.member_rule add column readers text;

-- Writes (or rewrites) a table's member rule, as agreeing with the table's rule as it now is.
create or replace function realtime.write_member_rule(p_table regclass, p_condition text, p_copies regprocedure[] default '{}') returns void
language sql set search_path = pg_catalog
as $$
  insert into realtime.member_rule (relation, condition, copies, written_for, checked_at, readers)
  values (p_table, p_condition, p_copies, realtime.member_rule_digest(p_table), null, null)
  on conflict (relation) do update
    set condition = excluded.condition, copies = excluded.copies, written_for = excluded.written_for, checked_at = null,
        readers = null
$$;

-- Gives a table's member rule, as it now reads, the query that finds a row's readers.
create function realtime.write_member_readers(p_table regclass, p_readers text) returns void
language plpgsql set search_path = pg_catalog
as $$
begin
  update realtime.member_rule set readers = p_readers where relation = p_table;
  if not found then
    raise exception 'The table % has no member rule, so it cannot be given a query for its readers.', p_table;
  end if;
end
$$;

-- A table's member rule while it still agrees with the table's rules, else null.
create function realtime.agreeing_member_rule(p_table regclass) returns realtime.member_rule
language plpgsql volatile set search_path = pg_catalog
as $$
declare
  v_rule realtime.member_rule;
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
  return v_rule;
end
$$;

-- The schema and name a member rule's query is written over, from the table; nulls when the table
-- has a column named ordinality: row positions come from unnest's ordinality column, which a column
-- of that name would hide.
create function realtime.judged_relation(p_table regclass, out schema_name name, out table_name name)
language sql stable set search_path = pg_catalog
as $$
  select n.nspname, c.relname
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
   where c.oid = p_table
     and not exists (select 1 from pg_attribute a where a.attrelid = p_table and a.attname = 'ordinality' and not a.attisdropped)
$$;

-- As before, with the rule's agreement worked out in one place for both ways of judging.
create or replace function realtime.member_visible_images(p_table regclass, p_images jsonb, p_members uuid[]) returns jsonb
language plpgsql volatile set search_path = pg_catalog
as $$
declare
  v_rule realtime.member_rule;
  v_schema name;
  v_name name;
  v_answer jsonb;
begin
  v_rule := realtime.agreeing_member_rule(p_table);
  if v_rule.relation is null then
    return null;
  end if;
  if not has_table_privilege('authenticated', p_table, 'SELECT') then
    return to_jsonb(array_fill('[]'::jsonb, array[coalesce(array_length(p_members, 1), 0)]));
  end if;
  select r.schema_name, r.table_name into v_schema, v_name from realtime.judged_relation(p_table) r;
  if v_name is null then
    return null;
  end if;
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

-- For each row image of a table, in order, the ids of the members who may read it as signed-in
-- members, as a JSON array of arrays of ids; null when the table has no member rule that still
-- agrees with its rules, when that rule has no readers query, or when either failed (the caller
-- then judges every listening member). Each image is judged for the members its readers query
-- names, whoever is listening: the cost follows a row's readers, not the members on the socket.
create function realtime.member_readers(p_table regclass, p_images jsonb) returns jsonb
language plpgsql volatile set search_path = pg_catalog
as $$
declare
  v_rule realtime.member_rule;
  v_schema name;
  v_name name;
  v_answer jsonb;
begin
  v_rule := realtime.agreeing_member_rule(p_table);
  if v_rule.relation is null or v_rule.readers is null then
    return null;
  end if;
  if not has_table_privilege('authenticated', p_table, 'SELECT') then
    return to_jsonb(array_fill('[]'::jsonb, array[jsonb_array_length(p_images)]));
  end if;
  select r.schema_name, r.table_name into v_schema, v_name from realtime.judged_relation(p_table) r;
  if v_name is null then
    return null;
  end if;
  begin
    execute format(
      'select coalesce(jsonb_agg(to_jsonb(v.readers) order by %3$I.ordinality), ''[]'') '
      'from unnest(array(select jsonb_populate_record(null::%2$I.%3$I, i.value) '
      '                    from jsonb_array_elements($1) with ordinality as i(value, position) order by i.position)) '
      '     with ordinality as %3$I '
      'cross join lateral ( '
      '  select coalesce(array_agg(distinct realtime_member.id), ''{}'') as readers '
      '    from (%4$s) as realtime_member(id) '
      '   where realtime_member.id is not null and (%1$s)) v',
      v_rule.condition, v_schema, v_name, v_rule.readers)
      into v_answer using p_images;
  exception when others then
    return null;
  end;
  return v_answer;
end
$$;
revoke execute on function realtime.write_member_readers(regclass, text) from public, anon, authenticated, service_role;
revoke execute on function realtime.agreeing_member_rule(regclass) from public, anon, authenticated, service_role;
revoke execute on function realtime.judged_relation(regclass) from public, anon, authenticated, service_role;
revoke execute on function realtime.member_readers(regclass, jsonb) from public, anon, authenticated, service_role;

-- The readers of the fed tables whose rules name their members from the row or its case: an owner
-- or addressee column, a case's owner, and the recipients of the accepted shares of the row's case
-- or motion. Each query names at least the members its rule's conditions can name (recipients of
-- any accepted share of a case stand for those of its whole-case shares). The other fed tables'
-- rules reach their rows through links and pleadings and are judged for every listening member.
-- cases: the owner, or a recipient of an accepted share of the case (member_shared_case_ids).
select realtime.write_member_readers('public.cases',
  'select cases.user_id '
  'union all select s.recipient_id from public.case_share s where s.case_id = cases.id and s.status = ''accepted''');
-- case_share: the case's owner (member_owns_case), or the share's recipient.
select realtime.write_member_readers('public.case_share',
  'select c.user_id from public.cases c where c.id = case_share.case_id '
  'union all select case_share.recipient_id');
-- share_event: the case's owner, or the member it is about or who did it.
select realtime.write_member_readers('public.share_event',
  'select c.user_id from public.cases c where c.id = share_event.case_id '
  'union all select share_event.subject_id union all select share_event.actor_id');
select realtime.write_member_readers('public.notification', 'select notification.user_id');
select realtime.write_member_readers('public.record_deletion_event', 'select record_deletion_event.recipient_id');
select realtime.write_member_readers('public.time_entry', 'select time_entry.advocate_id');
-- motions: the owner, the case's owner or a recipient of a whole-case share (member_case_ids), or a
-- recipient of a share of the motion itself (member_shared_motion_ids).
create index case_share_scope on public.case_share (scope_id) where scope_id is not null;
select realtime.write_member_readers('public.motions',
  'select motions.user_id '
  'union all select c.user_id from public.cases c where c.id = motions.case_id '
  'union all select s.recipient_id from public.case_share s where s.case_id = motions.case_id and s.status = ''accepted'' '
  'union all select s.recipient_id from public.case_share s where s.scope_id = motions.id and s.status = ''accepted''');
-- pleading: the owner, the case owners the row holds, a recipient of a whole-case share of its case,
-- or of a share reaching its motion (member_shared_motion_reach_ids: a whole-case share of the
-- motion's case, or a share of the motion that names the motion's case).
select realtime.write_member_readers('public.pleading',
  'select pleading.user_id '
  'union all select unnest(pleading.case_owner_ids) '
  'union all select s.recipient_id from public.case_share s where s.case_id = pleading.case_id and s.status = ''accepted'' '
  'union all select s.recipient_id from public.motions mo join public.case_share s on s.case_id = mo.case_id '
  '           where mo.id = pleading.motion_id and s.status = ''accepted''');
-- evidence: the owner, the case owners the row holds, or a recipient of a share reaching a case or
-- a motion it is linked to (member_shared_evidence_reach_ids, over the same shares as above).
select realtime.write_member_readers('public.evidence',
  'select evidence.user_id '
  'union all select unnest(evidence.case_owner_ids) '
  'union all select s.recipient_id from public.evidence_cases l join public.case_share s on s.case_id = l.case_id '
  '           where l.evidence_id = evidence.id and s.status = ''accepted'' '
  'union all select s.recipient_id from public.evidence_motions l join public.motions mo on mo.id = l.motion_id '
  '           join public.case_share s on s.case_id = mo.case_id where l.evidence_id = evidence.id and s.status = ''accepted''');
