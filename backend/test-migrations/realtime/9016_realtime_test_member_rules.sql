-- The test tables' rules over a member id, so that they are judged for many members at once. The
-- fragile notes' rule reads more of the claims than the member id and keeps the judgement member by member.
select realtime.write_member_rule('public.rt_note', 'rt_note.user_id = realtime_member.id');
select realtime.write_member_rule('public.rt_link', 'rt_link.user_id = realtime_member.id');
-- Each note and link names its one reader.
select realtime.write_member_readers('public.rt_note', 'select rt_note.user_id');
select realtime.write_member_readers('public.rt_link', 'select rt_link.user_id');
