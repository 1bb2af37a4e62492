// A browser has no consent SDK: the preview's consent step answers "not required", with no form.
import { consentStatusCode } from './consent-status.ts';
import type { ConsentPort } from './ports.ts';

export const previewConsent = {
  requestInfo: async () => ({
    statusCode: consentStatusCode('web', 'NOT_REQUIRED'),
    typeCode: 0,
    formAvailable: false,
  }),
  showForm: async () => false,
} satisfies ConsentPort;
