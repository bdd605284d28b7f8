/*
 * Compares the English and Spanish catalogues with each other and with fixed expectations. The
 * keys must match, the values must be real texts, and placeholders and markup must sit under the
 * same keys. The last tests pin particular keys and wordings, which a comparison of the two
 * languages alone would not protect.
 */
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';

/**
 * Values are unknown so that the tests have to prove they are texts instead of relying on the
 * type.
 */
type Catalogue = Record<string, unknown>;

const catalogues: Record<'en' | 'es', Catalogue> = { en, es };

// Markup and printf-style placeholders are filled or rendered by the app, so a
// translation that drops or moves one breaks the screen that shows it.
const TOKENS = ['%1$s', '%2$s', '<br>'];

function keysHolding(catalogue: Catalogue, token: string): string[] {
  // Converting with String keeps a value that is no text from throwing here, and sorting makes the
  // result independent of the order of keys in the catalogue.
  return Object.keys(catalogue)
    .filter((key) => String(catalogue[key]).includes(token))
    .sort();
}

describe('text catalogues', () => {
  it('hold the same keys in both languages', () => {
    expect(Object.keys(es).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.entries(catalogues))('%s holds only non-empty texts', (_lang, catalogue) => {
    // A text of nothing but spaces counts as empty. Collecting the bad keys, rather than a yes or
    // no, makes a failure name them.
    const bad = Object.entries(catalogue)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.each(TOKENS)('uses %s in the same keys in both languages', (token) => {
    expect(keysHolding(es, token)).toEqual(keysHolding(en, token));
  });

  it('keeps the placeholders and the line break where the app fills them', () => {
    for (const catalogue of Object.values(catalogues)) {
      // Comparing languages would still pass if both lost a token, so the exact keys are named
      // here. A new text that uses one of these tokens has to be added to these lists.
      expect(keysHolding(catalogue, '%1$s')).toEqual(['share_video_text']);
      expect(keysHolding(catalogue, '%2$s')).toEqual(['share_video_text']);
      expect(keysHolding(catalogue, '<br>')).toEqual(['rate_popup_text']);
      const share = String(catalogue['share_video_text']);
      // The first placeholder must also come first in the sentence, in both languages.
      expect(share.indexOf('%1$s')).toBeLessThan(share.indexOf('%2$s'));
    }
  });

  // Texts of the shell's prompts, dialogs and toasts, exactly as users see them.
  it.each([
    ['back', 'Back', 'Atrás'],
    ['ok', 'OK', 'OK'],
    ['cancel', 'Cancel', 'Cancelar'],
    ['remove_confirm', 'Are you sure ?', '¿ Estás seguro ?'],
    [
      'noconnection_text',
      'Sorry no internet connection detected. Please check your connection.',
      'No se ha detectado conexión a internet. Por favor, comprueba tu conexión.',
    ],
    [
      'rate_popup_text',
      'Please help our team to keep improving the app. <br> Rate us with 5 stars !',
      'Ayuda a nuestro equipo a seguir mejorando la aplicación.<br>¡ Vótanos con 5 estrellas !',
    ],
    ['rate_popup_dismiss', 'Later', 'Más tarde'],
    ['rate_popup_ok', 'Sure!', 'Claro!'],
    [
      'newversion_popup_text',
      "There is a new improved app's version. Do you want to update? ",
      'Existe una nueva versión mejorada de la aplicación. ¿Deseas actualizar?',
    ],
    ['newversion_popup_later', 'Later', 'Más tarde'],
    ['newversion_popup_dismiss', 'Not show anymore', 'No mostrar más'],
    ['newversion_popup_ok', 'Update', 'Actualizar'],
    ['form_error', 'Please check the form values', 'Por favor revisa el formulario'],
    ['contact', 'Contact us', 'Contacto'],
    ['share_app_text', 'Checkout this app !', 'Échale un vistazo a esta app !'],
    [
      'share_video_text',
      'Shared from %1$s download it here: %2$s',
      'Compartido desde %1$s bajatela aquí: %2$s',
    ],
  ])('%s reads exactly as shipped', (key, english, spanish) => {
    // An exact match covers spacing too, such as the space that ends the English
    // newversion_popup_text.
    expect(catalogues.en[key]).toBe(english);
    expect(catalogues.es[key]).toBe(spanish);
  });
});
