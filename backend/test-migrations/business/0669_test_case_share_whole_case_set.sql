-- Test-only: the test share table widens the set of cases shared whole, which the pleadings and
-- evidence rules read beside the owners on the row. (PL/pgSQL, so the share table, made by a
-- later test migration, is looked up only when called.)
create or replace function public.my_whole_case_share_ids(p_editor boolean) returns setof uuid
language plpgsql stable security definer set search_path = public
as $$
begin
  return query
    select s.case_id from public.case_share s
     where s.recipient_id = auth.uid() and s.status = 'accepted' and s.scope_type = 'case' and (not p_editor or s.role = 'editor')
    union all
    select t.case_id from public.test_case_share t where t.user_id = auth.uid() and (not p_editor or t.can_edit);
end
$$;
