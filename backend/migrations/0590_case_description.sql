-- A case keeps a short description of its own, edited in place under its title on the workspace.
alter table public.cases add column description text;
