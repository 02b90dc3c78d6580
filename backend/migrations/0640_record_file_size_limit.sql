-- Evidence, court forms and filing files take files up to 250 MiB (262,144,000 bytes), the limit
-- the app checks before an upload starts; a bigger one is refused with 413.
update storage.buckets set file_size_limit = 262144000 where id in ('evidence', 'court-forms', 'motion-filings');
