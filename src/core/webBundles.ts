import { Platform } from 'react-native';

/*
 * On the web, `import()` of split code goes to the bundle runtime's loader: a global function
 * the bundler's import asks for a bundle's path whenever the module it wants is not defined
 * yet. That loader puts a <script> in the page and keeps every bundle whose script loaded as
 * done, also when what came was not the bundle (an HTML page from a proxy or portal, an empty
 * body): nothing ran, the import rejects with an unknown module, and every later import gets
 * the kept answer without asking the server. A script that could not be fetched (500, no
 * network) is not kept, and is asked for again as it is.
 *
 * The loader is only asked for a bundle whose module is still missing, so a second ask for a
 * bundle that loaded means its code did not run: ours sends that one to the server again, under
 * an address the runtime has not kept: the same file with a query added (bundle names carry the
 * hash of their content, so no other code can come under it; a cache that kept the wrong page
 * under the plain address is passed by).
 */

type LoadBundle = ((path: string) => Promise<void>) & { refetches?: true };

function loaderName() {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

/**
 * A bundle of this build that the host no longer has (a newer build took its place): no request
 * for it will ever bring code, only the app's page loaded again (new bundle addresses) does.
 */
let gone = false;

/**
 * After a bundle could not be fetched: whether its host says it is not there (404 or 410), or
 * the failure may pass (a 500, no network: reloading offline would leave a blank page).
 */
async function askWhetherGone(address: string): Promise<void> {
  try {
    const r = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    if (r.status === 404 || r.status === 410) gone = true;
  } catch {
    // no answer: the next 重新加载 asks again
  }
}

function refetching(load: LoadBundle): LoadBundle {
  /** Per bundle path: how many of its loads resolved (the runtime keeps each one's address). */
  const loads = new Map<string, number>();
  const ours: LoadBundle = (path) => {
    const n = loads.get(path) ?? 0;
    const address = n === 0 ? path : `${path}${path.includes('?') ? '&' : '?'}refetch=${n}`;
    return load(address).then(
      () => {
        if ((loads.get(path) ?? 0) === n) loads.set(path, n + 1);
      },
      // the import fails once it is known whether the bundle is gone for good
      async (e: unknown) => {
        await askWhetherGone(address);
        throw e;
      },
    );
  };
  ours.refetches = true;
  return ours;
}

/**
 * Puts our loader around the runtime's (web only, once). True when a bundle that came but did
 * not run is fetched again on the next import; false on phones (their code is in the app) and
 * where the runtime has no loader to go around.
 */
export function refetchBundles(): boolean {
  if (Platform.OS !== 'web') return false;
  const g = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = g[loaderName()];
  if (typeof load !== 'function') return false;
  if (!load.refetches) g[loaderName()] = refetching(load);
  return true;
}

/** An import that failed because its bundle came but did not run (not for a failed fetch). */
export function didNotRun(error: unknown): boolean {
  return /unknown module/i.test(String((error as { message?: unknown } | null)?.message ?? ''));
}

/**
 * What 重新加载 does after code failed to load `timesNotRun` times without running (this failure
 * counted): `true` reloads the app at its address, for a bundle the host no longer has, and for
 * code that did not run even after a real new request (or with no way to make one). Only the
 * web, and only on the user's tap.
 */
export function reloadInstead(error: unknown, timesNotRun: number): boolean {
  if (Platform.OS !== 'web') return false;
  return gone || (didNotRun(error) && (timesNotRun > 1 || !refetchBundles()));
}

/** Loads the app again at the same address: new index, new bundle addresses. */
export function reloadApp() {
  (globalThis as { location?: { reload(): void } }).location?.reload();
}
