import { LoadingDialog } from '@/core/LoadingDialog';
import { SpUtil, memoryStore } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { fakeBackend } from '@/testing/fakeBackend';

export type FakeBackend = ReturnType<typeof fakeBackend>;

/**
 * Each test of the suite (or describe block) starts signed in as user 1 with a fresh fake
 * backend, no toast, no loading dialog and cleared mocks; `take` receives the backend.
 */
export function signedInWithFakeBackend(take: (backend: FakeBackend) => void) {
  let backend: FakeBackend | undefined;
  beforeEach(async () => {
    backend = fakeBackend();
    take(backend);
    Toast.dismiss();
    LoadingDialog.closeAll();
    jest.clearAllMocks();
    SpUtil.resetForTests(memoryStore({ user_id: '1' }));
    await SpUtil.getInstance();
  });
  afterEach(() => backend?.restore());
}
