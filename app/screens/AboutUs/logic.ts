export const TERMS_BUTTON_DELAY_MS = 500;

export interface AboutContacts {
  rainmeterSiteUrl: string;
  adminEmail: string;
  contactPhone: string;
  infoEmail: string;
  websiteUrl: string;
}

export interface AboutLine {
  text: string;
  /** Starts a new group of lines. */
  gapBefore: boolean;
}

/** The company name first, then the slogan, the service lines and the contacts. */
export function aboutLines(contacts: AboutContacts): [string, ...AboutLine[]] {
  const line = (text: string, gapBefore = false): AboutLine => ({ text, gapBefore });
  return [
    'TARNWICK(Pty)Ltd.',
    line('Precision farming for every farmer'),
    line('Your solution for precision', true),
    line('liquid fertiliser appliction'),
    line('and'),
    line('GSM weather station monitoring'),
    line(contacts.rainmeterSiteUrl, true),
    line(`email: ${contacts.adminEmail}`),
    line('Contact us:', true),
    line(`cell: ${contacts.contactPhone}`),
    line(`Email: ${contacts.infoEmail}`),
    line(contacts.websiteUrl),
  ];
}
