import { createRoot } from 'react-dom/client';
import { lazy, Suspense } from 'react';

const ShellPage = lazy(() => import('./app/shell_page'));

createRoot(document.getElementById('root')!).render(
  <Suspense fallback={null}>
    <ShellPage />
  </Suspense>,
);
