-- Time that nobody sees never runs, and a client sees only what they pay.
-- - Locking an account for its unpaid balance pauses the member's running clock: the past-due
--   screen replaces the app, so a clock left running would count hours nobody can see. While the
--   account stays locked no clock starts or resumes.
-- - The client of an entry used to read the whole row, the advocate's own rate among it. Members
--   now read only their own entries as advocates; a client reads their time through
--   my_advocacy_time, which answers the client's rate and amount and nothing of the advocate's pay.

create or replace function public.pause_clock_on_lockout() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if new.locked and (tg_op = 'INSERT' or not old.locked) then
    update public.time_entry e
       set elapsed_seconds = e.elapsed_seconds + public.seconds_between(e.running_since, public.time_tracking_now()),
           running_since = null
     where e.advocate_id = new.user_id and e.ended_at is null and e.minutes is null and e.running_since is not null;
  end if;
  return null;
end
$$;
revoke execute on function public.pause_clock_on_lockout() from public, anon, authenticated;
create trigger advocacy_balance_lockout_pauses_clock after insert or update of locked on public.advocacy_balance
  for each row execute function public.pause_clock_on_lockout();

-- A clock starts or resumes only on an account that is not locked; both go through these rows.
create or replace function public.refuse_clock_while_locked() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if new.running_since is not null and (tg_op = 'INSERT' or old.running_since is null)
     and exists (select 1 from public.advocacy_balance b where b.user_id = new.advocate_id and b.locked) then
    raise exception 'Your account is locked until the advocacy balance is paid, so the clock cannot run.' using errcode = '42501';
  end if;
  return new;
end
$$;
revoke execute on function public.refuse_clock_while_locked() from public, anon, authenticated;
create trigger time_entry_refuse_clock_while_locked before insert or update of running_since on public.time_entry
  for each row execute function public.refuse_clock_while_locked();

drop policy time_entry_select on public.time_entry;
create policy time_entry_select on public.time_entry for select to authenticated using (advocate_id = auth.uid());

-- The client's finished time not yet on an issued invoice, from p_since on, newest first, at most
-- p_limit rows (1 to 500). The rate is the client's: the advocate's rate plus the service's part.
create or replace function public.my_advocacy_time(p_since timestamptz, p_limit integer)
returns table (id uuid, notes text, started_at timestamptz, case_title text, minutes integer,
               client_rate_cents integer, amount_cents bigint)
language sql stable security definer set search_path = public
as $$
  select e.id, e.notes, e.started_at, e.case_title, e.minutes, e.rate_cents + e.surcharge_cents,
         round(e.minutes * (e.rate_cents + e.surcharge_cents) / 60.0)::bigint
    from public.time_entry e left join public.timesheet t on t.id = e.timesheet_id
   where e.client_id = auth.uid() and e.minutes is not null and coalesce(t.status, 'open') <> 'rejected'
     and (p_since is null or e.started_at >= p_since)
     and not exists (select 1 from public.advocacy_invoice_line l join public.advocacy_invoice i on i.id = l.invoice_id
                      where l.time_entry_id = e.id and i.status <> 'draft')
   order by e.started_at desc
   limit least(greatest(coalesce(p_limit, 200), 1), 500)
$$;
revoke execute on function public.my_advocacy_time(timestamptz, integer) from public, anon;
grant execute on function public.my_advocacy_time(timestamptz, integer) to authenticated;
