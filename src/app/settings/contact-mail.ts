/** Each word with its first character in upper case and the others in lower case: "IOS" -> "Ios". */
function capitalizeWords(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

export interface ContactSubject {
  platform: string;
  appName: string;
  appVersion: string;
  /** The catalogue's `contact` text in the current language. */
  contactText: string;
}

/** The subject of the contact mail, e.g. "Android [My App v1.2.3] Contact us". */
export function contactSubject({
  platform,
  appName,
  appVersion,
  contactText,
}: ContactSubject): string {
  return `${capitalizeWords(platform)} [${appName} v${appVersion}] ${contactText}`;
}

/**
 * A mailto: address with its subject percent-encoded, so that a name holding "&", "#" or "%"
 * reaches the mail program whole instead of cutting the address short.
 */
export function mailtoLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
