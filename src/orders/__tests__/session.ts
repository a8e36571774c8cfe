import { LoadingDialog } from '@/core/LoadingDialog';
import { memoryStore, SpUtil } from '@/core/SpUtil';
import { fakeBackend } from '@/testing/fakeBackend';

/** Every test of the order pages starts signed in as user "1", with no cover up and a fresh fake backend. */
export async function signedInBackend(): Promise<ReturnType<typeof fakeBackend>> {
  jest.clearAllMocks();
  LoadingDialog.closeAll();
  SpUtil.resetForTests(memoryStore({ user_id: '1' }));
  await SpUtil.getInstance();
  return fakeBackend();
}
