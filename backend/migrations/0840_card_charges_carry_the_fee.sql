-- Every card charge of an invoice carries the processor's fee, the card on file's (autopay) as
-- much as a checkout's, since the processor takes it either way; the invoice keeps what the card
-- was charged, so the bill shows the same figure the payment page did.
alter table public.advocacy_invoice add column charged_cents bigint check (charged_cents is null or charged_cents >= 0);

-- What a card is charged so that `p_cents` remain after the fee of 2.9 % and 30 cents: the exact
-- ceiling of (cents + 30) / 0.971, the same rule as the payment page's.
create or replace function public.card_charge_cents(p_cents bigint) returns bigint
language sql immutable
as $$
  select case when p_cents is null or p_cents <= 0 then 0 else ((p_cents + 30) * 1000 + 970) / 971 end
$$;

create or replace function public.charge_advocacy_invoice(p_invoice_id uuid, p_at timestamptz) returns boolean
language plpgsql security definer set search_path = public
as $$
declare
  declined text;
  invoice public.advocacy_invoice;
begin
  select * into invoice from public.advocacy_invoice i where i.id = p_invoice_id for update;
  if invoice.status not in ('open', 'failed') then
    return false;
  end if;
  select d.reason into declined from shared_api.card_decline d where d.member_id = invoice.client_id;
  if declined is null then
    update public.advocacy_invoice i set status = 'paid', paid_at = p_at, paid_via = 'autopay', charge_attempts = i.charge_attempts + 1,
           last_charge_at = p_at, last_charge_error = null, charged_cents = public.card_charge_cents(i.total_cents)
     where i.id = p_invoice_id;
    return true;
  end if;
  update public.advocacy_invoice i set status = 'failed', charge_attempts = i.charge_attempts + 1, last_charge_at = p_at, last_charge_error = declined
   where i.id = p_invoice_id;
  return false;
end
$$;
revoke execute on function public.charge_advocacy_invoice(uuid, timestamptz) from public, anon, authenticated;

create or replace function shared_api.settle_advocacy_invoice() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if new.purpose <> 'advocacy_invoice' or new.status <> 'completed' or old.status = 'completed' then
    return new;
  end if;
  update public.advocacy_invoice i set status = 'paid', paid_at = coalesce(new.finished_at, now()), paid_via = 'checkout', charged_cents = new.amount_cents
   where i.id::text = new.reference and i.client_id = new.member_id and i.status in ('open', 'failed');
  return new;
end
$$;
