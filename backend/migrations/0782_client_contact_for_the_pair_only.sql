-- A case prepared for a client names the client to everyone who reads the case, but the client's
-- phone and address reach only the two people of the relation: the professional and the client.
create or replace function public.case_client_contact(p_case_id uuid)
returns table (client_id uuid, full_name text, status text, phone text, address_line1 text, address_line2 text,
  city text, state text, zip text)
language sql stable security definer set search_path = public
as $$
  select c.id, c.full_name, c.status,
         case when pair then c.phone end, case when pair then c.address_line1 end, case when pair then c.address_line2 end,
         case when pair then c.city end, case when pair then c.state end, case when pair then c.zip end
    from public.cases k
    join public.client c on c.id = k.client_id
   cross join lateral (select auth.uid() in (c.professional_id, c.user_id) as pair) who
   where k.id = p_case_id and public.can_read_case(k.id)
$$;
