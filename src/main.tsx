import './antd_react19';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { startUp } from './start_up';

void startUp(() => {
  const root = createRoot(document.getElementById('root')!);
  // rendered now rather than in a scheduled task, so that the replies and decodes already queued
  // (the profile request's, the platform's) do not run before the splash's first frame
  flushSync(() => root.render(<App />));
});
