-- A card checkout charges what is owed plus the processor's fee, for the balance and an invoice
-- alike. The fee is kept on the checkout so that settling the balance counts only what was owed.
alter table shared_api.payment_checkout add column fee_cents bigint not null default 0 check (fee_cents >= 0);

create or replace function shared_api.settle_advocacy_balance() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if new.purpose <> 'advocacy_balance' or new.status <> 'completed' or old.status = 'completed' then
    return null;
  end if;
  update public.advocacy_balance b set
    balance_cents = greatest(b.balance_cents - (new.amount_cents - new.fee_cents) - least(b.credit_cents, b.balance_cents), 0),
    credit_cents = b.credit_cents - least(b.credit_cents, b.balance_cents),
    updated_at = now()
  where b.user_id = new.member_id;
  update public.advocacy_balance b set locked = false, lockout_at = null
  where b.user_id = new.member_id and b.balance_cents = 0;
  return null;
end
$$;
