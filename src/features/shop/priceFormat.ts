import type { ShopProduct } from './shopProduct';

/**
 * An amount as the shortest decimal text that reads back as the same number; a whole amount keeps one
 * zero decimal (25 → "25.0"). No thousands separator and no rounding to the currency's decimals.
 */
export function formatAmount(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !text.includes('e') ? `${text}.0` : text;
}

function appLocale(): string {
  return (typeof document !== 'undefined' && document.documentElement.lang) || 'en-US';
}

/** The currency's simple symbol in the app's locale ("€" for EUR); the code itself where none is known. Throws for a code the platform refuses. */
function simpleSymbol(currencyCode: string, locale: string): string {
  const parts = new Intl.NumberFormat(locale, { style: 'currency', currency: currencyCode, currencyDisplay: 'narrowSymbol' }).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? currencyCode;
}

/** The symbol on the product page's price: the code and a blank when the lookup fails. */
export function productCurrencySymbol(product: ShopProduct, locale = appLocale()): string {
  const code = product.variants[0]?.priceV2.currencyCode ?? '';
  try {
    return simpleSymbol(code, locale);
  } catch {
    return `${code} `;
  }
}

/** The symbol on a product card's price: the bare code when the lookup fails. */
export function currencySymbolFor(currencyCode: string, locale = appLocale()): string {
  try {
    return simpleSymbol(currencyCode, locale);
  } catch {
    return currencyCode;
  }
}
