import type React from 'react';
import type { PathRouter } from './PathRouter';

/** Builds a page that has no route path from the values its opener hands it. */
export type WidgetHandler = (props: Record<string, unknown>) => React.ReactElement;

/** Holds the one path router of the app and the pages without a path, set once at start-up. */
export class Application {
  static router: PathRouter;
  static widgets: Map<string, WidgetHandler> = new Map();

  /** Whether a page without a path is offered by some area. */
  static hasWidget(name: string): boolean {
    return Application.widgets.has(name);
  }
}
