// Sharing a file from a browser: the share plugin's web side drops files, so the browser's own
// file sharing is used where it can share this file, and a download of it otherwise. The
// browser's promise ends only when its sheet closes, so the hand-over is done once it is called.
import type { SharePort } from './ports.ts';

export const browserShare = {
  async shareFile({ name, mimeType, bytes, title }) {
    // "image/*" is no type a File can carry; the browser reads the type from the name then.
    const type = mimeType.endsWith('/*') ? '' : mimeType;
    const file = new File([bytes as BlobPart], name, { type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      return { closed: navigator.share({ files: [file], title }) };
    }
    const url = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has its own copy once started.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return { closed: Promise.resolve() };
  },
} satisfies SharePort;
