import type { ConsentInfo, ConsentPort } from '../../platform/ports.ts';

/** The consent SDK: answers `info` (or fails with `error`) and counts the forms shown. */
export class FakeConsent implements ConsentPort {
  info: ConsentInfo = { statusCode: 0, typeCode: 0, formAvailable: false };
  error: unknown;
  formsShown = 0;
  requests = 0;

  async requestInfo(): Promise<ConsentInfo> {
    this.requests += 1;
    if (this.error !== undefined) throw this.error;
    return this.info;
  }

  async showForm(): Promise<boolean> {
    this.formsShown += 1;
    return true;
  }
}
