/**
 * The start-up benchmark's floor: the least a React 19 page can do to show the main page's five
 * tab labels in a bar that takes taps. Nothing of the app is imported; it is built by the same
 * Vite and plugin as the app.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const TAB_LABELS = ['首页', '广场', '文库', '书房', '我的'];

function FloorPage() {
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#fbfbfb' }}>
      <nav
        aria-label="主导航"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', height: 56 }}
      >
        {TAB_LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            aria-label={label}
            onClick={() => setSelected(index)}
            style={{
              flex: 1,
              border: 0,
              background: '#ffffff',
              color: index === selected ? '#1db4a3' : '#999999',
              fontSize: 12,
            }}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<FloorPage />);
