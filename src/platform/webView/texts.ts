/**
 * What the web page view says of its own: no configuration gives these texts, so they follow the
 * device's first language, Greek or else English, as the job tools' texts do.
 */

export interface WebViewTexts {
  /** The frame's name for assistive technology. */
  readonly frameTitle: string;
  readonly unreachable: string;
  readonly silent: string;
  readonly opening: string;
  readonly maybeRefused: string;
  readonly openInNewTab: string;
}

const english: WebViewTexts = {
  frameTitle: 'Web page',
  unreachable: 'This site cannot be reached from here.',
  silent: 'The site is not answering inside the app.',
  opening: 'Opening the site…',
  maybeRefused: 'Page empty? Some sites refuse to be shown inside the app.',
  openInNewTab: 'Open in new tab ↗',
};

const greek: WebViewTexts = {
  frameTitle: 'Ιστοσελίδα',
  unreachable: 'Ο ιστότοπος δεν είναι προσβάσιμος από εδώ.',
  silent: 'Ο ιστότοπος δεν απαντά μέσα στην εφαρμογή.',
  opening: 'Άνοιγμα του ιστότοπου…',
  maybeRefused: 'Κενή σελίδα; Κάποιοι ιστότοποι δεν ανοίγουν μέσα στην εφαρμογή.',
  openInNewTab: 'Σε νέα καρτέλα ↗',
};

/** The texts for the device's preferred languages, first one first. */
export function webViewTexts(preferred: readonly { languageCode: string }[]): WebViewTexts {
  return preferred[0]?.languageCode.toLowerCase() === 'el' ? greek : english;
}
