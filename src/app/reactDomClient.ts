// react-dom makes its error objects as it starts. Where a debugger is attached (DevTools, the bench's
// Chromium session), each one records its stack with source positions, and the chunk that starts
// react-dom is on that stack: from this chunk of a few bytes (vite.config.ts) that costs nothing, from the
// entry chunk it meant reparsing all of the entry.
export { createRoot, hydrateRoot, type Root } from 'react-dom/client';
export { flushSync } from 'react-dom';
