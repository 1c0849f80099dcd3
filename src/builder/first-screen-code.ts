import { deferredModule } from '../core/deferred-module';

// The app's description with its screens and their views: the start-up code the app's
// services build on. Importing the rest from here tells the bundler it always comes after.
export { buildAppModel } from './config';

/** The app's services and root, which take the drawn page over. */
export const rest = deferredModule(() => import('./start-app'));
