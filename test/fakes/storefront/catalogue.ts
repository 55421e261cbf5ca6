/**
 * The fake store's small catalogue, as root values for graphql-js: list fields that take `first` are
 * functions, which the default resolver calls with the field's arguments.
 */

export const PRODUCT_IDS = {
  /** One "Default Title" variant, one image. */
  journal: 'gid://shopify/Product/1001',
  /** Color and Size options; variants with stock 0, 2, none and 7; compare-at above, equal and none. */
  tee: 'gid://shopify/Product/1002',
  /** No images, no media. */
  giftCard: 'gid://shopify/Product/1003',
  /** Compare-at above the price on its only variant. */
  bookmarks: 'gid://shopify/Product/1004',
} as const;

/** A well-formed id the store does not know: the store answers with a null product. */
export const UNKNOWN_PRODUCT_ID = 'gid://shopify/Product/9999999';

/**
 * Each id listed here needs an entry in SPECS, because the lookup asserts that it finds one. A
 * missing entry would put undefined into a list whose items the schema declares non-null, and the
 * query would answer null with an error. An empty list is an answer of its own, distinct from an
 * id with no key.
 */
const RECOMMENDATIONS: Record<string, readonly string[]> = {
  [PRODUCT_IDS.tee]: [PRODUCT_IDS.bookmarks, PRODUCT_IDS.giftCard, PRODUCT_IDS.journal],
  [PRODUCT_IDS.journal]: [PRODUCT_IDS.tee, PRODUCT_IDS.bookmarks],
  [PRODUCT_IDS.giftCard]: [],
  [PRODUCT_IDS.bookmarks]: [PRODUCT_IDS.tee],
};

/**
 * Amounts stay strings from the specs to the response, so "19.9" and "19.90" reach the client
 * exactly as written.
 */
type Money = { amount: string; currencyCode: string };

interface VariantSpec {
  /**
   * Becomes the tail of the variant's global id and, except for gift cards, its SKU: 2101 gives
   * "SKU-2101".
   */
  id: number;
  title: string;
  /**
   * The order of the keys is the order of selectedOptions in the answer, so keep it the same as in
   * the product's own options.
   */
  options: Record<string, string>;
  price: string;
  compareAt: string | null;
  /**
   * Only 0 means sold out. Null stands for an untracked quantity: the variant stays for sale and
   * quantityAvailable is null.
   */
  quantity: number | null;
  image: string | null;
}

interface ProductSpec {
  id: string;
  title: string;
  handle: string;
  productType: string;
  /**
   * Titles only. The ids are numbered from 300 by position within this product, so an id tells the
   * position and not the title.
   */
  collections: string[];
  description: string;
  descriptionHtml: string;
  /**
   * Each name feeds both the images and the media list, and serves as alt text, id source and file
   * name.
   */
  images: string[];
  options: { name: string; values: string[] }[];
  variants: VariantSpec[];
  /**
   * Lowest price, then highest. Written by hand, not worked out from the variants, so a changed
   * variant price has to be carried over here.
   */
  priceRange: [string, string];
  /**
   * Same order as priceRange. The low end is "0.0" where some variant has no compare-at price: the
   * tee has 30.0, 25.0 and two nulls, which gives 0.0 to 30.00.
   */
  compareAtPriceRange: [string, string];
}

const EUR = (amount: string): Money => ({ amount, currencyCode: 'EUR' });

const SPECS: ProductSpec[] = [
  {
    id: PRODUCT_IDS.journal,
    title: 'Field Notes Journal',
    handle: 'field-notes-journal',
    productType: 'Stationery',
    collections: ['Stationery'],
    description: 'A pocket journal with 96 dotted pages.',
    descriptionHtml: '<p>A pocket journal with <strong>96</strong> dotted pages.</p>',
    images: ['journal'],
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [{ id: 2001, title: 'Default Title', options: { Title: 'Default Title' }, price: '12.0', compareAt: null, quantity: 5, image: 'journal' }],
    priceRange: ['12.0', '12.0'],
    compareAtPriceRange: ['0.0', '0.0'],
  },
  {
    id: PRODUCT_IDS.tee,
    title: 'Reading Tee',
    handle: 'reading-tee',
    productType: 'Apparel',
    collections: ['Apparel', "Readers' Favourites"],
    description: 'Soft cotton tee. Care: wash cold.',
    // None of the script, handlers or javascript: link may run: the page sanitises description HTML before rendering it.
    descriptionHtml:
      '<p>Soft cotton tee, printed with a line from the book.</p><h2>Details</h2><p>100% cotton, regular fit.</p>' +
      '<h3>Care</h3><p>Wash cold.</p><img src="missing.png" onerror="window.__descriptionScriptRan = true">' +
      '<script>window.__descriptionScriptRan = true</script>' +
      '<p><a href="javascript:window.__descriptionLinkRan = true" onclick="window.__descriptionClickRan = true">Size guide</a></p>' +
      '<p><a href="https://shop.example/pages/care">Care guide</a></p>',
    images: ['tee-front', 'tee-red', 'tee-blue'],
    options: [
      { name: 'Color', values: ['Red', 'Blue'] },
      { name: 'Size', values: ['Small', 'Large'] },
    ],
    variants: [
      { id: 2101, title: 'Red / Small', options: { Color: 'Red', Size: 'Small' }, price: '25.0', compareAt: '30.0', quantity: 0, image: 'tee-red' },
      { id: 2102, title: 'Red / Large', options: { Color: 'Red', Size: 'Large' }, price: '25.0', compareAt: '25.0', quantity: 2, image: 'tee-red' },
      { id: 2103, title: 'Blue / Small', options: { Color: 'Blue', Size: 'Small' }, price: '19.9', compareAt: null, quantity: null, image: 'tee-blue' },
      { id: 2104, title: 'Blue / Large', options: { Color: 'Blue', Size: 'Large' }, price: '19.9', compareAt: null, quantity: 7, image: null },
    ],
    priceRange: ['19.90', '25.00'],
    compareAtPriceRange: ['0.0', '30.00'],
  },
  {
    id: PRODUCT_IDS.giftCard,
    title: 'Gift Card',
    handle: 'gift-card',
    productType: 'Gift Card',
    collections: [],
    description: 'A gift card for the whole shop.',
    descriptionHtml: '<p>A gift card for the whole shop.</p>',
    images: [],
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [{ id: 2201, title: 'Default Title', options: { Title: 'Default Title' }, price: '10.0', compareAt: null, quantity: 100, image: null }],
    priceRange: ['10.0', '10.0'],
    compareAtPriceRange: ['0.0', '0.0'],
  },
  {
    id: PRODUCT_IDS.bookmarks,
    title: 'Bookmark Set',
    handle: 'bookmark-set',
    productType: 'Stationery',
    collections: ['Stationery'],
    description: 'Four letterpress bookmarks.',
    descriptionHtml: '<p>Four letterpress bookmarks.</p>',
    images: ['bookmarks'],
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [{ id: 2301, title: 'Default Title', options: { Title: 'Default Title' }, price: '4.5', compareAt: '6.0', quantity: 12, image: 'bookmarks' }],
    priceRange: ['4.5', '4.5'],
    compareAtPriceRange: ['6.0', '6.0'],
  },
];

/**
 * Leaving out first, or passing null, gives every node, while 0 gives none, since ?? lets 0
 * through. Cursors encode the position only: the first edge is "cursor:0" in base64,
 * "Y3Vyc29yOjA=", in every connection.
 */
function connection<T>(nodes: readonly T[]) {
  return ({ first }: { first?: number | null }) => ({
    edges: nodes.slice(0, first ?? nodes.length).map((node, i) => ({ cursor: Buffer.from(`cursor:${i}`).toString('base64'), node })),
  });
}

/**
 * The id depends on the name alone, so a variant's image has the same id as the product image of
 * that name and the two can be matched.
 */
function imageId(name: string): string {
  // For "ab" the sum runs 7, then 7 * 31 + 97 = 314, then 314 * 31 + 98 = 9832. The remainder is
  // taken once at the end and keeps the id below a million; two names could still share one.
  return `gid://shopify/ProductImage/${[...name].reduce((sum, c) => sum * 31 + c.charCodeAt(0), 7) % 1_000_000}`;
}

/**
 * Loosely typed, so the compiler does not compare the fields with the schema: a missing non-null
 * field shows up only when a query selects it.
 */
type ProductValue = Record<string, unknown>;

/** The catalogue's products and recommendations; image addresses point at the fake itself. */
export function buildCatalogue(baseUrl: string) {
  // The path begins with its own slash, so baseUrl should come without a trailing one.
  const image = (name: string) => ({ altText: name, id: imageId(name), width: 800, height: 800, url: `${baseUrl}/images/${name}.svg` });
  const products = new Map<string, ProductValue>();
  for (const spec of SPECS) {
    // One variant that is not at 0 keeps the product for sale: the tee is available although Red /
    // Small is sold out.
    const product: ProductValue = {
      availableForSale: spec.variants.some((v) => v.quantity !== 0),
      collections: connection(spec.collections.map((title, i) => ({ id: `gid://shopify/Collection/${300 + i}`, title }))),
      compareAtPriceRange: { minVariantPrice: EUR(spec.compareAtPriceRange[0]), maxVariantPrice: EUR(spec.compareAtPriceRange[1]) },
      createdAt: '2022-01-10T09:30:00Z',
      description: spec.description,
      descriptionHtml: spec.descriptionHtml,
      handle: spec.handle,
      id: spec.id,
      images: connection(spec.images.map(image)),
      media: connection(
        spec.images.map((name) => ({ __typename: 'MediaImage', id: `gid://shopify/MediaImage/${imageId(name).split('/').pop()}`, alt: name, mediaContentType: 'IMAGE', previewImage: image(name) })),
      ),
      onlineStoreUrl: `https://shop.example/products/${spec.handle}`,
      // A plain list in the schema, not a connection. Null must become undefined here, because
      // slice would read null as 0 and return no options. Ids join the product's number and the
      // position: the tee's are 10020 and 10021.
      options: ({ first }: { first?: number | null }) =>
        spec.options.slice(0, first ?? undefined).map((o, i) => ({ id: `gid://shopify/ProductOption/${spec.id.split('/').pop()}${i}`, ...o })),
      priceRange: { minVariantPrice: EUR(spec.priceRange[0]), maxVariantPrice: EUR(spec.priceRange[1]) },
      productType: spec.productType,
      publishedAt: '2022-01-11T08:00:00Z',
      requiresSellingPlan: false,
      title: spec.title,
      vendor: 'Dovrellin Press',
    };
    // Added after the object exists, because every variant refers back to its product and the list
    // is built at once, not when the field is queried.
    product.variants = connection(
      spec.variants.map((v) => ({
        availableForSale: v.quantity !== 0,
        compareAtPriceV2: v.compareAt === null ? null : EUR(v.compareAt),
        currentlyNotInStock: v.quantity === 0,
        id: `gid://shopify/ProductVariant/${v.id}`,
        image: v.image === null ? null : image(v.image),
        priceV2: EUR(v.price),
        product,
        quantityAvailable: v.quantity,
        requiresShipping: spec.productType !== 'Gift Card',
        selectedOptions: Object.entries(v.options).map(([name, value]) => ({ name, value })),
        sku: spec.productType === 'Gift Card' ? null : `SKU-${v.id}`,
        title: v.title,
        unitPrice: null,
        unitPriceMeasurement: { measuredType: null, quantityUnit: null, quantityValue: 0, referenceUnit: null, referenceValue: 0 },
        weight: 0.2,
        weightUnit: 'KILOGRAMS',
      })),
    );
    products.set(spec.id, product);
  }
  return {
    product: (id: string): ProductValue | null => products.get(id) ?? null,
    // An id without an entry gives null, the gift card gives an empty list, and the others keep
    // the order written in RECOMMENDATIONS. The items are the same objects that product returns.
    recommendations: (id: string): ProductValue[] | null => {
      const ids = RECOMMENDATIONS[id];
      return ids === undefined ? null : ids.map((r) => products.get(r)!);
    },
  };
}
