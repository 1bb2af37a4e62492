// The adapters only a phone uses (the ad SDK and native HTTP), in a chunk of their own so that a
// browser's first script does not carry them.
export { createAdmobBanners } from './admob-banners.ts';
export { createAdmobConsent } from './admob-consent.ts';
export { createAdmobInterstitials } from './admob-interstitials.ts';
export { createNativeHttp } from './native-http.ts';
