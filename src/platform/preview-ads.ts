// Preview ads for the browser, where there is no ad SDK: a labelled test banner drawn in the slot
// and a full-screen labelled test interstitial, each loading after a short delay and reporting the
// events the SDK would (loaded; opened; closed), so placement and the whole interstitial flow can
// be seen and tested. Plain DOM: a <dialog> shown modal keeps the page behind it out of reach and
// closes on Escape; the browser's back closes it too, as back closes the SDK's ad on a phone.
import type { AdEvent, BannerAdPort, InterstitialAd, InterstitialAdPort } from './ports.ts';

/** Long enough to see that ads load, short enough that an ad is ready before a first tap. */
export const PREVIEW_LOAD_MS = 300;

export const previewBanners = {
  show(request, host, listener) {
    const banner = document.createElement('div');
    banner.dataset.previewAd = 'banner';
    banner.setAttribute('role', 'img');
    banner.setAttribute('aria-label', 'Test banner ad');
    Object.assign(banner.style, {
      boxSizing: 'border-box',
      width: `${request.width}px`,
      height: `${request.height}px`,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#f1f3f4',
      color: '#3c4043',
      border: '1px dashed #9aa0a6',
      font: '500 13px/1.3 Roboto, sans-serif',
      userSelect: 'none',
    });
    banner.textContent = 'Loading test ad…';
    host.append(banner);
    listener.onSize({ width: request.width, height: request.height });
    const timer = setTimeout(() => {
      banner.textContent = '';
      banner.append(line('Test banner', '600'), line(`${request.width} × ${request.height}`, '400'));
      listener.onEvent({ name: 'loaded', args: {} });
    }, PREVIEW_LOAD_MS);
    return {
      remove() {
        clearTimeout(timer);
        banner.remove();
      },
    };
  },
} satisfies BannerAdPort;

export const previewInterstitials = {
  load(request, onEvent): InterstitialAd {
    let loaded = false;
    setTimeout(() => {
      loaded = true;
      onEvent({ name: 'loaded', args: { adUnitId: request.adUnitId } });
    }, PREVIEW_LOAD_MS);
    return {
      isLoaded: async () => loaded,
      async show() {
        if (!loaded) throw new Error('The test interstitial has not loaded');
        loaded = false;
        showInterstitial(onEvent);
      },
    };
  },
} satisfies InterstitialAdPort;

function showInterstitial(onEvent: (event: AdEvent) => void): void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = document.createElement('dialog');
  dialog.dataset.previewAd = 'interstitial';
  dialog.setAttribute('aria-label', 'Test interstitial ad');
  Object.assign(dialog.style, {
    boxSizing: 'border-box',
    width: '100vw',
    height: '100dvh',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    padding: '0',
    border: 'none',
    background: '#202124',
    color: '#ffffff',
    font: '400 16px/1.4 Roboto, sans-serif',
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
    width: '48px',
    height: '48px',
    borderRadius: '24px',
    border: '2px solid #ffffff',
    background: 'rgba(0, 0, 0, 0.4)',
    color: '#ffffff',
    font: '500 22px/1 Roboto, sans-serif',
    cursor: 'pointer',
    touchAction: 'manipulation',
  });
  const body = document.createElement('div');
  Object.assign(body.style, {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    padding: '24px',
    textAlign: 'center',
  });
  body.append(line('Test interstitial', '600', '24px'), line('A full-screen ad shows here.', '400'));
  dialog.append(body, close);

  let closed = false;
  const finish = () => {
    if (closed) return;
    closed = true;
    window.removeEventListener('popstate', finish);
    dialog.close();
    dialog.remove();
    before?.focus({ preventScroll: true });
    onEvent({ name: 'closed', args: {} });
  };
  close.addEventListener('click', finish);
  // Escape closes the ad itself, so that its closed event is reported like the close button's.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish();
  });
  window.addEventListener('popstate', finish);
  document.body.append(dialog);
  dialog.showModal();
  close.focus();
  onEvent({ name: 'opened', args: {} });
}

function line(text: string, weight: string, size?: string): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text;
  element.style.fontWeight = weight;
  if (size) element.style.fontSize = size;
  return element;
}
