/**
 * The lists benchmark's floor: a bare React 19 page that fetches the same reply as the app's page
 * (the square's feed, or an audio book's chapters, `?list=feed|chapters&service=…&id=…`), parses
 * it and draws every row through @tanstack/react-virtual, in markup about as plain as the same
 * cards allow. Nothing of the app is imported; it is built by the same Vite as the app.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

type Json = Record<string, unknown>;
const query = new URLSearchParams(location.search);
const SERVICE = query.get('service') ?? '';
/**
 * Only the exact value chapters picks the catalogue; a missing or different value draws the feed.
 */
const LIST = query.get('list') === 'chapters' ? 'chapters' : 'feed';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Null, undefined and primitives become an empty object, so nested reads such as member.picture
 * give undefined instead of throwing; an array passes through unchanged.
 */
const object = (value: unknown): Json =>
  value !== null && typeof value === 'object' ? (value as Json) : {};

/** The reply, as the app asks for it: the 动态 feed's first page, or the catalogue. */
async function fetchRows(): Promise<Json[]> {
  // replyOf in bench/lists.ts finds this request by its path, and replySize repeats the same path
  // and body, so a change here has to be made there too.
  const reply =
    LIST === 'feed'
      ? await fetch(`${SERVICE}/v2/teaHouse/index`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ type: 0, nav: 1, keywords: '', page: 1, pagesize: 9 }),
        })
      : await fetch(`${SERVICE}/v2/sounds/getCatalog?id=${query.get('id') ?? ''}`);
  const posts = (JSON.parse(await reply.text()) as Json).posts;
  // The feed keeps its rows in posts.list, the catalogue in posts itself.
  const rows = LIST === 'feed' ? object(posts).list : posts;
  return Array.isArray(rows) ? (rows as Json[]) : [];
}

function Icon({ d }: { d: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth={1.7} />
    </svg>
  );
}

/**
 * One feed row. The benchmark finds it by data-feed-id and counts its elements, so an element
 * added here raises the floor's figure and loosens the app's mark.
 */
function Entry({ entry }: { entry: Json }): ReactElement {
  const member = object(entry.member);
  const data = object(entry.model_data);
  const resource = object(Array.isArray(data.list) ? data.list[0] : undefined);
  // An empty string here leaves the keyword line blank, label included.
  const keywords = Array.isArray(resource.keywords) ? resource.keywords.join(' ') : '';
  return (
    <article className="entry" data-feed-id={String(entry.id)}>
      <div className="head">
        <img className="avatar" src={text(member.picture)} alt="" loading="lazy" />
        <div className="who">
          <div className="name-row">
            <span className="name">{text(member.name)}</span>
            <button type="button" className="follow">
              {entry.is_attention === 1 ? '已关注' : '＋关注'}
            </button>
            <button type="button" className="icon-button" aria-label="更多">
              <Icon d="M5 12h.01M12 12h.01M19 12h.01" />
            </button>
          </div>
          <div className="meta">{`${text(entry.create_time)} ${text(entry.model_type_zh)}`}</div>
        </div>
      </div>
      <p className="text">{text(entry.content) || text(data.feed_content)}</p>
      <div className="resource">
        <img className="cover" src={text(resource.thumb)} alt="" loading="lazy" />
        <div className="column">
          <div className="title">{text(resource.title)}</div>
          <div>{text(resource.author)}</div>
          <div>{keywords && `关键词：${keywords}`}</div>
        </div>
      </div>
      <div className="bar">
        <button type="button">
          <Icon d="M4 5.5h16v10.5H10l-4.5 3.5V16H4Z" />
          {String(entry.comment_count ?? '评论')}
        </button>
        <button type="button">
          <Icon d="M3.5 10.5h3.5v9H3.5ZM7 10.5 11 3.5c1.6 0 2.6 1.2 2.3 2.8L12.7 9.5h5.6" />
          {String(entry.digg_count ?? '点赞')}
        </button>
        <button type="button">
          <Icon d="M12 14V3.5M8 7.5l4-4 4 4M5 11v8.5h14V11" />
          分享
        </button>
      </div>
    </article>
  );
}

/**
 * One catalogue row, found through data-chapter-id on its title; the element count still covers
 * the whole item around it.
 */
function Chapter({ chapter }: { chapter: Json }): ReactElement {
  const seconds = typeof chapter.duration === 'number' ? chapter.duration : 0;
  // Minutes are not split into hours: 125 seconds gives 2:05 and 3725 gives 62:05.
  const length = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  return (
    <div className="chapter">
      <Icon d="M8 5v14l11-7Z" />
      <div className="column">
        <div className="title" data-chapter-id={String(chapter.id)}>
          {text(chapter.title)}
        </div>
        <div className="length">{length}</div>
      </div>
    </div>
  );
}

/**
 * Starts with no rows, so the scroller is empty until the reply is in; the new count then makes
 * the virtualizer draw the rows in view and up to six beyond either edge.
 */
function FloorList(): ReactElement {
  const [rows, setRows] = useState<Json[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // The empty dependency list keeps this to one request per mount; without it each new set of rows
  // would start another fetch.
  useEffect(() => {
    void fetchRows().then(setRows);
  }, []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // A guess that holds until measureElement reports a row's real height: 5,000 feed rows start
    // at 1,300,000 px in all.
    estimateSize: () => (LIST === 'feed' ? 260 : 60),
    overscan: 6,
  });
  // The inner div takes the list's full height to give the right scroll range, while the few
  // mounted rows are moved to their start offsets. data-index tells measureElement which row it
  // measures, and the benchmark looks items up by it.
  return (
    <div ref={scroller} className="scroller">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {LIST === 'feed' ? (
              <Entry entry={rows[item.index]} />
            ) : (
              <Chapter chapter={rows[item.index]} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<FloorList />);
