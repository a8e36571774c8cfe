import { LoadingDialog } from '@/core/LoadingDialog';
import { memoryStore, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { fakeBackend } from '@/testing/fakeBackend';

export type FakeBackend = ReturnType<typeof fakeBackend>;

/**
 * Each test of the suite (or of the describe block it is called in) starts with cleared mocks,
 * no loading dialog or toast, a fresh store holding only `stored` and a fresh fake backend,
 * handed to `take`; afterwards the backend is restored and any toast gone. A suite's own
 * beforeEach, registered after this, runs after it.
 */
export function withFakeBackend(take: (backend: FakeBackend) => void, stored: Record<string, string>) {
  let backend: FakeBackend | undefined;
  beforeEach(async () => {
    jest.clearAllMocks();
    LoadingDialog.closeAll();
    Toast.dismiss();
    SpUtil.resetForTests(memoryStore({ ...stored }));
    await SpUtil.getInstance();
    backend = fakeBackend();
    take(backend);
  });
  afterEach(() => {
    backend?.restore();
    backend = undefined;
    Toast.dismiss();
  });
}

/** The usual start: signed in as user 1. */
export const signedInWithFakeBackend = (take: (backend: FakeBackend) => void) =>
  withFakeBackend(take, { user_id: '1' });

/** For pages seen before signing in. */
export const signedOutWithFakeBackend = (take: (backend: FakeBackend) => void) => withFakeBackend(take, {});
