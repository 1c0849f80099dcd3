import './early-errors';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import 'react-dom/client';
import { deferredModule } from '../core/deferred-module';
import { nextTask } from '../platform/timers/next-task';

// The page fetches the app's start-up code at once, in pieces: evaluated in one, it would hold
// the page in one long task. The renderer comes with this entry; the first screen's views and
// then the app's services follow, each in a task of its own.
const firstScreen = deferredModule(() => import('./first-screen-code'));

async function start() {
  const { rest } = await firstScreen.load();
  await nextTask();
  const { startApp } = await rest.load();
  await nextTask();
  startApp();
}
void start();
