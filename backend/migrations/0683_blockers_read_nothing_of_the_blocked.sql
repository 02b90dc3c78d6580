-- A member who blocked another reads none of that member's shares addressed to them nor their
-- log lines, so an invitation the blocked member sends reaches the blocker by no table or feed.
drop policy case_share_select on public.case_share;
create policy case_share_select on public.case_share for select to authenticated
  using (public.owns_case(case_id)
         or (recipient_id = auth.uid()
             and not exists (select 1 from public.user_block b where b.blocker_id = auth.uid() and b.blocked_id = invited_by)));

drop policy share_event_select on public.share_event;
create policy share_event_select on public.share_event for select to authenticated
  using (public.owns_case(case_id)
         or ((subject_id = auth.uid() or actor_id = auth.uid())
             and not exists (select 1 from public.user_block b where b.blocker_id = auth.uid() and b.blocked_id = actor_id)));

-- A client invitation from a blocked professional stays out of sight while it is pending; a
-- relation the client accepted stays theirs to read and end.
drop policy client_select on public.client;
create policy client_select on public.client for select to authenticated
  using (professional_id = auth.uid()
         or (user_id = auth.uid()
             and (status <> 'pending'
                  or not exists (select 1 from public.user_block b where b.blocker_id = auth.uid() and b.blocked_id = professional_id))));
