import type { AdsSdk } from '../platform/ads/types';

type ConsentSdk = Pick<
  AdsSdk,
  'deleteTCString' | 'requestConsentInfoUpdate' | 'isConsentFormAvailable' | 'loadConsentForm' | 'getConsentStatus' | 'showConsentForm'
>;

/**
 * The consent sequence at start. `run` completes after the stored TCF string is deleted; the
 * consent update and the form go on by themselves, and their failures end them silently.
 */
export class ConsentFlow {
  constructor(private readonly sdk: ConsentSdk) {}

  /** A failing delete rejects: the ad set-up reports it and stops there. */
  async run(): Promise<void> {
    await this.sdk.deleteTCString();
    void this.updateAndAsk().catch(() => {});
  }

  private async updateAndAsk(): Promise<void> {
    await this.sdk.requestConsentInfoUpdate();
    if (!(await this.sdk.isConsentFormAvailable())) return;
    const form = await this.sdk.loadConsentForm();
    const status = await this.sdk.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    // Whatever the user answers, ads go on; the SDK keeps the answer.
    await this.sdk.showConsentForm(form);
  }
}
