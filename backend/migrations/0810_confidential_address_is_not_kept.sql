-- A member who marks the mailing address confidential is told it is neither saved nor printed, so
-- the stored lines go with the switch; turning it off again starts from empty lines.
create or replace function public.clear_confidential_address() returns trigger
language plpgsql set search_path = '' as $$
begin
  if new.address_confidential then
    new.address_line1 := null;
    new.address_line2 := null;
    new.city := null;
    new.state := null;
    new.zip := null;
  end if;
  return new;
end;
$$;

create trigger account_clear_confidential_address before insert or update on public.account
  for each row execute function public.clear_confidential_address();

-- Rows already marked confidential lose the lines they still hold.
update public.account set address_line1 = null, address_line2 = null, city = null, state = null, zip = null
  where address_confidential;
