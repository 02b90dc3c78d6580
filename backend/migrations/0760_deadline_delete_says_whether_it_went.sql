-- Deleting a deadline marks it instead, so the delete statement itself removes no row whether or
-- not the deadline was the caller's: it cannot tell the caller whether anything went. This call
-- deletes the caller's own deadline under every row rule and answers whether it did.
create or replace function public.delete_deadline(p_deadline_id uuid) returns boolean
language plpgsql set search_path = public
as $$
declare
  v_found boolean;
begin
  select exists (
    select 1 from public.deadline d
     where d.id = p_deadline_id and d.user_id = auth.uid() and d.deleted_at is null
       for update
  ) into v_found;
  if not v_found then
    return false;
  end if;
  delete from public.deadline where id = p_deadline_id and user_id = auth.uid();
  return true;
end
$$;
revoke execute on function public.delete_deadline(uuid) from public, anon;
grant execute on function public.delete_deadline(uuid) to authenticated, service_role;
