import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { OverlayHost } from './core/overlay/overlay-host';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main className="p-6">Mivoa随手记</main>
    <OverlayHost />
  </StrictMode>,
);
