// The start-up floor: the least a Vite + React page does before it shows one tile.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div data-testid="dashboard-tile" style={{ width: 184, height: 184, margin: 6 }}>
      Dovrellin
    </div>
  </StrictMode>,
);
