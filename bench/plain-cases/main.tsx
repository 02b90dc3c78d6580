// The peer of the cases list in the cold-start benchmark: the same first page, asked for by the
// data client with the member's token from the query string and drawn as a plain React list.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { type CaseRow } from '../../business';
import { plainBusiness } from '../plainClient';
import { startOfTodayIso } from '../../renderer/data/dayBoundaries';

const query = new URLSearchParams(location.search);
const business = plainBusiness(query);

function List() {
  const [rows, setRows] = useState<readonly CaseRow[]>([]);
  useEffect(() => {
    void business.cases
      .listPage({ match: null, pageIndex: 0, pageSize: Number(query.get('size') ?? 16), sortDir: 'desc', boundaryIso: startOfTodayIso() })
      .then((page) => setRows(page));
  }, []);
  return (
    <ul>
      {rows.map((row) => (
        <li key={row.id}>
          <button type="button" aria-label={`Open case: ${row.case_title}`}>
            {row.case_title}
          </button>
        </li>
      ))}
    </ul>
  );
}

createRoot(document.getElementById('root')!).render(<List />);
