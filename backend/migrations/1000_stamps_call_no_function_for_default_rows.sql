-- An insert whose rows take their stamps from the columns' defaults calls no function per row:
-- updated_by defaults to the caller, and the stamping trigger runs on insert only for a row that
-- names a stamp of its own or has no caller to name (the service role's rows), where it sets them
-- exactly as it did for every row. Updates keep their row trigger. The insert trigger's name sorts
-- right after the one it replaces (no other trigger of these tables falls between), so each
-- table's triggers still run in the same order.
do $$
declare
  t record;
begin
  for t in
    select c.relname
      from pg_trigger g
      join pg_class c on c.oid = g.tgrelid
      join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public'
       and not g.tgisinternal
       and g.tgname = c.relname || '_stamps'
       and g.tgfoid = 'public.set_updated_stamps()'::regprocedure
       -- A row trigger that fires before insert.
       and g.tgtype & 1 <> 0 and g.tgtype & 2 <> 0 and g.tgtype & 4 <> 0
       and not exists (
         select 1 from pg_attrdef d join pg_attribute a on a.attrelid = d.adrelid and a.attnum = d.adnum
          where d.adrelid = c.oid and a.attname = 'updated_by')
     order by c.relname
  loop
    execute format('alter table public.%I alter column updated_by set default auth.uid()', t.relname);
    execute format('drop trigger %I on public.%I', t.relname || '_stamps', t.relname);
    execute format(
      'create trigger %I before update on public.%I for each row execute function public.set_updated_stamps()',
      t.relname || '_stamps', t.relname);
    execute format(
      'create trigger %I before insert on public.%I for each row '
      'when (new.updated_by is null or new.updated_at is distinct from now()) '
      'execute function public.set_updated_stamps()',
      t.relname || '_stamps_on_insert', t.relname);
  end loop;
end
$$;
