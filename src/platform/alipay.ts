/*
 * The Alipay SDK as the app uses it: is Alipay installed, and pay with the order text the
 * backend signed. The native SDK needs the Alipay phone app, which is out of reach here, so web
 * and tests run against a simulator whose answers can be scripted.
 */
import { exposeSimulator } from './simulators';

/** The SDK's result map; "resultStatus" "9000" means paid, "6001" cancelled, "4000" failed. */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays in the production environment with the backend's order text. */
  pay(orderText: string): Promise<AlipayResult>;
}

type Script = {
  installed: boolean;
  /** What the simulated payment answers with. */
  resultStatus: string;
  /** The SDK call throws instead of answering. */
  fails: boolean;
};

const MEMO: Record<string, string> = { '9000': '', '6001': '用户中途取消', '4000': '订单支付失败' };

/** A stand-in for the SDK; tests and journeys script what "Alipay" answers. */
export class AlipaySimulator implements AlipaySdk {
  script: Script = { installed: true, resultStatus: '9000', fails: false };
  readonly orders: string[] = [];
  /**
   * What the provider does on a simulated success before it answers the app (the backend's
   * payment notification); set by the app's payment pages.
   */
  onPaid: ((orderText: string) => Promise<void>) | null = null;

  async isInstalled(): Promise<boolean> {
    return this.script.installed;
  }

  async pay(orderText: string): Promise<AlipayResult> {
    this.orders.push(orderText);
    if (this.script.fails) throw new Error('alipay sdk error');
    // A text that is not an order (an error page, an envelope) fails as the real SDK would.
    const status = orderText.includes('biz_content=') ? this.script.resultStatus : '4000';
    if (status === '9000' && this.onPaid) {
      try {
        await this.onPaid(orderText);
      } catch {
        /* the notification is the provider's business */
      }
    }
    return { resultStatus: status, memo: MEMO[status] ?? '', result: status === '9000' ? '{}' : '' };
  }
}

/** The SDK the app talks to. A native binding would be installed here on phone builds. */
export const Alipay: { sdk: AlipaySdk } = { sdk: new AlipaySimulator() };
exposeSimulator('alipay', Alipay.sdk);
