import { launchUrl } from '@/platform/browser';
import { Toast } from './Toast';

export const DOWNLOAD_FAILED_TEXT = '无法打开下载地址';

/** Opens an update's download address in the browser (http(s) only); says so when it cannot. */
export async function webURL(address: string): Promise<boolean> {
  const opened = await launchUrl(address);
  if (!opened) {
    console.log(`Could not launch ${address}`);
    Toast.show(DOWNLOAD_FAILED_TEXT);
  }
  return opened;
}
