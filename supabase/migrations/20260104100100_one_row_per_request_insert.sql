-- Love letters, follow requests and match requests are written one row at a time by every page,
-- like notifications and messages: a member's insert into them carries one row, so no single
-- request drops thousands of rows into another member's lists. A larger one is refused whole.
do $$
declare
  t text;
begin
  foreach t in array array['Loveletter', 'Request Follow', 'Request Match'] loop
    execute format(
      'create trigger one_row_per_insert after insert on public.%I
         referencing new table as inserted
         for each statement execute function private.one_row_per_insert()', t);
  end loop;
end
$$;
