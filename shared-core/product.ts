// The product's names, which every layer prints: window titles, documents' producer field,
// notes on packet pages, the host's folders. It imports nothing, so every folder may import it.

/** The registered mark that follows the product's name. */
export const REGISTERED_MARK = '\u00ae';
/** The short name: folder names, a PDF's producer field, the desktop entry. */
export const PRODUCT_SHORT_NAME = 'Corvena';
/** The display name with its registered mark. */
export const PRODUCT_NAME = `${PRODUCT_SHORT_NAME} Vaduv${REGISTERED_MARK}`;
