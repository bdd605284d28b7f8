/*
 * Checks the contact mail's subject for platform names in different cases and of two words, and
 * the mailto: link that carries such a subject.
 */
import { contactSubject, mailtoLink } from './contact-mail';

describe('contact mail', () => {
  it.each([
    ['android', 'My App', '1.2.3', 'Contact us', 'Android [My App v1.2.3] Contact us'],
    ['IOS', 'My App', '1.2.3', 'Contact us', 'Ios [My App v1.2.3] Contact us'],
    ['fire tv', 'App', '2.0.0-beta', 'Contacto', 'Fire Tv [App v2.0.0-beta] Contacto'],
  ])('%s, %s, %s, %s: %s', (platform, appName, appVersion, contactText, expected) => {
    expect(contactSubject({ platform, appName, appVersion, contactText })).toBe(expected);
  });

  it('percent-encodes the subject so that "&" and "#" survive', () => {
    const link = mailtoLink('hello@example.com', 'Android [Tom & Jerry #1 v1.0.0] Contact us');
    expect(link).toBe(
      'mailto:hello@example.com?subject=Android%20%5BTom%20%26%20Jerry%20%231%20v1.0.0%5D%20Contact%20us',
    );
    // Parsing the link must give the subject back whole: a bare `&` would end it after "Tom ", and
    // a bare `#` would move the rest into the hash.
    const url = new URL(link);
    expect(url.searchParams.get('subject')).toBe('Android [Tom & Jerry #1 v1.0.0] Contact us');
    expect(url.hash).toBe('');
  });
});
