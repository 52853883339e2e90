/**
 * The opens benchmark's floor: a bare React 19 page with a tab bar; a tap on "打开" fetches the
 * square's first page of nine entries from the stand-in (`?service=…`) and draws them, "关闭"
 * takes them away again. Nothing of the app is imported; it is built by the same Vite as the app.
 */
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

type Json = Record<string, unknown>;
const SERVICE = new URLSearchParams(location.search).get('service') ?? '';

async function fetchNine(): Promise<Json[]> {
  const reply = await fetch(`${SERVICE}/v2/teaHouse/index`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 0, nav: 1, keywords: '', page: 1, pagesize: 9 }),
  });
  const posts = (JSON.parse(await reply.text()) as Json).posts as Json | null;
  return Array.isArray(posts?.list) ? (posts.list as Json[]) : [];
}

function FloorOpen(): ReactElement {
  const [rows, setRows] = useState<Json[] | undefined>(undefined);
  return (
    <>
      {rows && (
        <div className="open-page">
          {rows.map((row) => {
            const member = (row.member ?? {}) as Json;
            return (
              <article key={String(row.id)} className="entry" data-floor-row="">
                <div className="name">{String(member.name ?? '')}</div>
                <p className="text">{String(row.content ?? '')}</p>
              </article>
            );
          })}
        </div>
      )}
      <nav className="open-bar">
        <button type="button" onClick={() => void fetchNine().then(setRows)}>
          打开
        </button>
        <button type="button" onClick={() => setRows(undefined)}>
          关闭
        </button>
      </nav>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<FloorOpen />);
