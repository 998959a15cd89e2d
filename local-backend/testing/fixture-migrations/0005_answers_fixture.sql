-- For the answers suite: a function that changes every note and gives back what it changed.
create function public.bump_notes_returning() returns setof public.notes
  language sql volatile as $$ update public.notes set n = n + 1 returning * $$;
