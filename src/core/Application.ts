import type { PathRouter } from './PathRouter';

/** Holds the one path router of the app, set once at start-up. */
export class Application {
  static router: PathRouter;
}
