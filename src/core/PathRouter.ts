import type React from 'react';

/** Each query name with its values, in the order they stand in the query. */
export type RouteParams = Record<string, string[]>;
export type RouteHandler = (params: RouteParams) => React.ReactElement;

export interface RouteMatch {
  /** The registered path, or null for the not-found page. */
  route: string | null;
  handler: RouteHandler;
  params: RouteParams;
}

function components(path: string): string[] {
  return path.replace(/^\/+/, '').split('/');
}

function decodePart(s: string): string {
  const plus = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    // A stray "%" is kept as it stands rather than losing the whole value.
    return plus;
  }
}

/** Splits a query (without "?") into names and values: "+" is a space, then percent-escapes are decoded. */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = Object.create(null);
  if (query === '') return params;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    (params[name] ??= []).push(value);
  }
  return params;
}

/** The first value of a query parameter; the empty text when it is missing. */
export function first(params: RouteParams, name: string): string {
  return params[name]?.[0] ?? '';
}

/** The route table: exact component matching, first registration wins, a not-found handler. */
export class PathRouter {
  private routes: { path: string; parts: string[]; handler: RouteHandler }[] = [];
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this.routes.push({ path, parts: components(path), handler });
  }

  /** Registered paths in registration order (duplicates included). */
  get registeredPaths(): string[] {
    return this.routes.map((r) => r.path);
  }

  match(fullPath: string): RouteMatch {
    const q = fullPath.indexOf('?');
    const pathPart = q < 0 ? fullPath : fullPath.slice(0, q);
    const params = q < 0 ? Object.create(null) : parseQuery(fullPath.slice(q + 1));
    const parts = components(pathPart);
    for (const r of this.routes) {
      if (r.parts.length === parts.length && r.parts.every((p, i) => p === parts[i])) {
        return { route: r.path, handler: r.handler, params };
      }
    }
    if (!this.notFoundHandler) throw new Error(`no route for ${fullPath}`);
    return { route: null, handler: this.notFoundHandler, params };
  }
}

/** Builds "path?name=value&…" with every value percent-encoded. */
export function routeWithQuery(
  path: string,
  query: Record<string, string | number | undefined | null>,
): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`,
  );
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
