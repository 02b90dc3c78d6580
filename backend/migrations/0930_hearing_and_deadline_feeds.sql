-- Hearings, deadlines and their ties to cases and motions reach the pages live, as the other
-- records do: a hearing logged on one device shows on every open page that may read it.
select realtime.enroll('public', t)
from unnest(array['hearing', 'hearing_cases', 'hearing_motions', 'deadline', 'deadline_cases', 'deadline_motions']) as t;
