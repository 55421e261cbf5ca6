/** Product JSON as the Storefront API answers it, for tests. */

type Json = Record<string, unknown>;

/**
 * What a test may set on a variant; a member left out takes a default. For `quantityAvailable` and
 * `compareAt`, null is a value of its own and reaches the JSON as null.
 */
export interface VariantFixture {
  id?: string;
  title?: string;
  quantityAvailable?: number | null;
  price?: string;
  compareAt?: string | null;
  selectedOptions?: { name: string; value: string }[];
}

/**
 * Wraps a list as a connection, the shape the reader has to unwrap: each node sits beside a
 * cursor, c0, c1 and so on.
 */
function edges(nodes: unknown[]): Json {
  return { edges: nodes.map((node, i) => ({ cursor: `c${i}`, node })) };
}

const money = (amount: string) => ({ amount, currencyCode: 'EUR' });

/**
 * `compareAt` and `quantityAvailable` are compared with undefined because `??` would also replace
 * null: a stock the store does not tell would turn into 3. The other members can use `??`, as null
 * is not among their values.
 */
export function variantJson(v: VariantFixture = {}, productId = 'gid://shopify/Product/1'): Json {
  return {
    availableForSale: true,
    compareAtPriceV2: v.compareAt === undefined ? money('30.0') : v.compareAt === null ? null : money(v.compareAt),
    currentlyNotInStock: false,
    id: v.id ?? 'gid://shopify/ProductVariant/11',
    image: { altText: null, height: 600, id: 'gid://shopify/ProductImage/21', width: 400, url: 'https://cdn.example/v.png' },
    priceV2: money(v.price ?? '25.0'),
    product: { id: productId },
    quantityAvailable: v.quantityAvailable === undefined ? 3 : v.quantityAvailable,
    requiresShipping: true,
    selectedOptions: v.selectedOptions ?? [{ name: 'Title', value: 'Default Title' }],
    sku: 'SKU-11',
    title: v.title ?? 'Default Title',
    unitPrice: null,
    unitPriceMeasurement: { measuredType: null, quantityUnit: null, quantityValue: 0.5, referenceUnit: null, referenceValue: 1 },
    weight: 0.2,
    weightUnit: 'KILOGRAMS',
  };
}

/**
 * Without `variants` the product has one default variant, while an empty list gives a product with
 * none. Option ids come from the position, but an `id` inside a given option would win, since it
 * is spread last.
 */
export function productJson(
  options: { id?: string; options?: { name: string; values: string[] }[]; variants?: VariantFixture[] } = {},
): Json {
  // Settled once, so that the product and the `product.id` inside each variant agree.
  const id = options.id ?? 'gid://shopify/Product/1';
  return {
    title: 'Reading Tee',
    availableForSale: true,
    collections: edges([{ id: 'gid://shopify/Collection/3', title: 'Apparel' }]),
    compareAtPriceRange: { maxVariantPrice: money('30.00'), minVariantPrice: money('0.0') },
    createdAt: '2022-01-10T09:30:00Z',
    description: 'Soft cotton tee.',
    descriptionHtml: '<p>Soft cotton tee.</p>',
    handle: 'reading-tee',
    id,
    images: edges([{ altText: 'front', id: 'gid://shopify/ProductImage/20', width: 800, height: 800, url: 'https://cdn.example/f.png' }]),
    media: edges([
      {
        alt: 'front',
        mediaContentType: 'IMAGE',
        previewImage: { altText: 'front', id: 'gid://shopify/ProductImage/20', width: 800, height: 800, url: 'https://cdn.example/f.png' },
      },
    ]),
    onlineStoreUrl: 'https://shop.example/products/reading-tee',
    options: (options.options ?? [{ name: 'Title', values: ['Default Title'] }]).map((o, i) => ({
      id: `gid://shopify/ProductOption/${i}`,
      ...o,
    })),
    priceRange: { maxVariantPrice: money('25.00'), minVariantPrice: money('19.90') },
    productType: 'Apparel',
    publishedAt: '2022-01-11T08:00:00Z',
    requiresSellingPlan: false,
    variants: edges((options.variants ?? [{}]).map((v) => variantJson(v, id))),
    vendor: 'Dovrellin Press',
  };
}
