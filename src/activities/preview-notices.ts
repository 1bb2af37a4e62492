// What a preview build shows in place of opening a link outside the app.

export interface PreviewNotice {
  readonly title: string;
  readonly body: string;
}

export const DEVELOPER_PAGE_NOTICE: PreviewNotice = Object.freeze({
  title: "Sorry, developer's page cannot be shown in preview.",
  body: "On a real device tapping this button will open developer's page in default browser.",
});

export const LINK_CARD_NOTICE: PreviewNotice = Object.freeze({
  title: 'Sorry, you cannot open a website in preview.',
  body: 'On a real device the provided URL will be opened in the default browser.',
});

export const URL_ICON_NOTICE: PreviewNotice = Object.freeze({
  title: 'Sorry, you cannot open a link in preview.',
  body: 'On a real device tapping this icon will open the provided link.',
});

export const PAGE_LINK_NOTICE: PreviewNotice = Object.freeze({
  title: 'Sorry, page cannot be shown in preview.',
  body: 'On a real device this page will open in default browser.',
});

/** Built at the moment of the tap, from the configured address. */
export function emailNotice(address: string): PreviewNotice {
  return Object.freeze({
    title: 'Sorry, you cannot send an email in preview.',
    body:
      'On a real device tapping this icon will open the default email app. Destination field will be pre-filled with ' +
      address +
      ' address.',
  });
}

/** The address as configured: nothing escaped, no subject, no body. */
export function mailLink(address: string): string {
  return 'mailto:' + address;
}
