import { LoadingDialog } from '@/core/LoadingDialog';
import { memoryStore, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { fakeBackend } from '@/testing/fakeBackend';

export type FakeBackend = ReturnType<typeof fakeBackend>;

/**
 * Each test starts with cleared mocks, no loading dialog or toast, signed in as user 1 and a
 * fresh fake backend, handed to `take`; afterwards the backend is restored and any toast gone.
 * A suite's own beforeEach, registered after this, runs after it.
 */
export function signedInWithFakeBackend(take: (backend: FakeBackend) => void) {
  let backend: FakeBackend | undefined;
  beforeEach(async () => {
    jest.clearAllMocks();
    LoadingDialog.closeAll();
    Toast.dismiss();
    SpUtil.resetForTests(memoryStore({ user_id: '1' }));
    await SpUtil.getInstance();
    backend = fakeBackend();
    take(backend);
  });
  afterEach(() => {
    backend?.restore();
    Toast.dismiss();
  });
}
