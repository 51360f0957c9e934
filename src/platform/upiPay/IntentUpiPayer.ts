import type { UpiPayer, UpiPayOutcome } from './types';
import { readUpiResponse } from './upiResponse';

export type StartActivityForResult = (
  action: string,
  params: { data: string },
) => Promise<{ resultCode: number; data?: string; extra?: Record<string, unknown> }>;

const VIEW = 'android.intent.action.VIEW';

/**
 * Starts the UPI app for a result, the way UPI apps expect to be asked for a payment, and reads its answer. A
 * phone with no UPI app rejects the start: that is "no app", never a failed payment.
 */
export class IntentUpiPayer implements UpiPayer {
  constructor(private readonly startActivity: StartActivityForResult) {}

  async pay(link: string, reference: string): Promise<UpiPayOutcome> {
    let result: Awaited<ReturnType<StartActivityForResult>>;
    try {
      result = await this.startActivity(VIEW, { data: link });
    } catch {
      return { kind: 'noApp' };
    }
    const extra = result.extra ?? {};
    const response = [extra.response, extra.Response, result.data].find((v): v is string => typeof v === 'string' && v.includes('='));
    return readUpiResponse(response, reference);
  }
}
