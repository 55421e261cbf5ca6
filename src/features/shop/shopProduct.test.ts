/*
 * Tests the product reader and writer on the fixture JSON, mostly by changing one member at a
 * time. `changed` takes a path and a value and gives the altered JSON; the tables then expect
 * either a certain field value or a `ProductReadError` for the whole product. The writer's tests
 * check the order and shape of what it gives for a product that was read. The generated tests at
 * the end look for any input that makes the reader fail in some other way.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { productJson } from './shopProduct.fixture';
import { ProductReadError, readShopProduct, writeShopProduct, type ShopProduct } from './shopProduct';

type Path = readonly (string | number)[];
/**
 * A symbol cannot occur in JSON, so removing a member stays distinct from setting it to null,
 * which several cases treat differently.
 */
const REMOVE = Symbol('remove');

/** The fixture with one member replaced (or removed). */
function changed(path: Path, value: unknown): Record<string, unknown> {
  const json = structuredClone(productJson()) as Record<string, unknown>;
  let parent = json as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // On a list this leaves a hole and keeps the length, so a reader still meets that index and
  // finds undefined.
  if (value === REMOVE) delete parent[last];
  else parent[last] = value;
  return json;
}

/**
 * Leads through the connection to the fixture's one variant; cases append the member they change.
 */
const VARIANT: Path = ['variants', 'edges', 0, 'node'];
const firstVariant = (p: ShopProduct) => p.variants[0];

describe('reading a product', () => {
  // Variant prices become numbers, '19.99' to 19.99, whereas price-range amounts keep their text,
  // '19.90'.
  it('reads every kept field, with connections unwrapped and variant prices parsed', () => {
    const product = readShopProduct(productJson({ variants: [{ price: '19.99', compareAt: '25.0' }] }));
    expect(product).toMatchObject({
      title: 'Reading Tee',
      collections: [{ id: 'gid://shopify/Collection/3', title: 'Apparel' }],
      images: [{ altText: 'front', url: 'https://cdn.example/f.png', height: 800, width: 800 }],
      media: [{ alt: 'front', mediaContentType: 'IMAGE', previewImage: { altText: 'front', width: 800, height: 800 } }],
      options: [{ name: 'Title', values: ['Default Title'] }],
      priceRange: { minVariantPrice: { amount: '19.90', currencyCode: 'EUR' } },
    });
    expect(firstVariant(product)).toMatchObject({
      priceV2: { amount: 19.99, currencyCode: 'EUR' },
      compareAtPriceV2: { amount: 25, currencyCode: 'EUR' },
      productId: 'gid://shopify/Product/1',
      quantityAvailable: 3,
      selectedOptions: [{ name: 'Title', value: 'Default Title' }],
      unitPriceMeasurement: { quantityValue: 0.5, referenceValue: 1 },
    });
    // Asked for but not kept.
    expect(product.media[0].previewImage).not.toHaveProperty('url');
    // `toMatchObject` ignores extra members, so dropped ones need checks of their own.
    expect(firstVariant(product)).not.toHaveProperty('unitPrice');
    expect(firstVariant(product).unitPriceMeasurement).not.toHaveProperty('measuredType');
  });

  // A row holds a name, the path, the new value, how to fetch the field, and what it must be. A
  // missing member reads the same as a null one where null is allowed: `sku` gives null both ways,
  // and a missing `availableForSale` gives null, not false.
  it.each<[string, Path, unknown, (p: ShopProduct) => unknown, unknown]>([
    ['compare-at price null', [...VARIANT, 'compareAtPriceV2'], null, (p) => firstVariant(p).compareAtPriceV2, null],
    ['compare-at amount "25.0"', [...VARIANT, 'compareAtPriceV2', 'amount'], '25.0', (p) => firstVariant(p).compareAtPriceV2?.amount, 25],
    ['variant image absent', [...VARIANT, 'image'], REMOVE, (p) => firstVariant(p).image, null],
    ['variant product null', [...VARIANT, 'product'], null, (p) => firstVariant(p).productId, null],
    ['quantity not told', [...VARIANT, 'quantityAvailable'], null, (p) => firstVariant(p).quantityAvailable, null],
    ['sku null', [...VARIANT, 'sku'], null, (p) => firstVariant(p).sku, null],
    ['sku absent', [...VARIANT, 'sku'], REMOVE, (p) => firstVariant(p).sku, null],
    ['price amount absent', [...VARIANT, 'priceV2', 'amount'], REMOVE, (p) => firstVariant(p).priceV2.amount, null],
    ['availableForSale absent (no default)', ['availableForSale'], REMOVE, (p) => p.availableForSale, null],
    ['onlineStoreUrl null', ['onlineStoreUrl'], null, (p) => p.onlineStoreUrl, null],
    ['image altText null', ['images', 'edges', 0, 'node', 'altText'], null, (p) => p.images[0].altText, null],
    ['empty images', ['images', 'edges'], [], (p) => p.images, []],
    ['empty media', ['media', 'edges'], [], (p) => p.media, []],
    ['price-range amount keeps its text', ['priceRange', 'maxVariantPrice', 'amount'], '19.90', (p) => p.priceRange.maxVariantPrice.amount, '19.90'],
    ['an integral weight', [...VARIANT, 'weight'], 2, (p) => firstVariant(p).weight, 2],
    ['exponent in an amount', [...VARIANT, 'priceV2', 'amount'], '1.5e2', (p) => firstVariant(p).priceV2.amount, 150],
    ['unknown members', ['__typename'], 'Product', (p) => p.title, 'Reading Tee'],
  ])('accepts %s', (_, path, value, field, expected) => {
    expect(field(readShopProduct(changed(path, value)))).toEqual(expected);
  });

  // One bad member rejects the whole product; the reader neither skips the item nor puts null in
  // its place. The amount shows the line drawn: a missing one is accepted above as null, but a
  // present one must be decimal text, so 'abc', '' and even the number 25 fail.
  it.each<[string, Path, unknown]>([
    ['a variant price amount "abc"', [...VARIANT, 'priceV2', 'amount'], 'abc'],
    ['an empty compare-at amount', [...VARIANT, 'compareAtPriceV2', 'amount'], ''],
    ['a price amount sent as a number', [...VARIANT, 'priceV2', 'amount'], 25],
    ['a media item without preview image', ['media', 'edges', 0, 'node', 'previewImage'], null],
    ['no collections', ['collections'], REMOVE],
    ['images edges that are no list', ['images', 'edges'], {}],
    ['an edge without node', ['variants', 'edges', 0, 'node'], REMOVE],
    ['a null price range', ['priceRange'], null],
    ['a price bound that is a text', ['compareAtPriceRange', 'minVariantPrice'], '0.0'],
    ['a variant without price', [...VARIANT, 'priceV2'], null],
    ['a variant without unit-price measurement', [...VARIANT, 'unitPriceMeasurement'], REMOVE],
    ['null selected options', [...VARIANT, 'selectedOptions'], null],
    ['a variant image that is a text', [...VARIANT, 'image'], 'https://cdn.example/v.png'],
    ['options as a connection', ['options'], { edges: [] }],
    ['an option value that is no text', ['options', 0, 'values'], ['Red', 7]],
    ['a title that is a number', ['title'], 42],
    ['a truth value that is a text', ['requiresSellingPlan'], 'false'],
    ['a fractional image width', ['images', 'edges', 0, 'node', 'width'], 800.5],
  ])('fails the whole product on %s', (_, path, value) => {
    // The class matters: a plain TypeError from stepping into a null would fail this test.
    expect(() => readShopProduct(changed(path, value))).toThrow(ProductReadError);
  });

  it('names where the fault is', () => {
    // A text given to `toThrow` has to occur in the message. The place is spelled along the JSON
    // as received, with `edges[0].node`, not along the unwrapped product.
    expect(() => readShopProduct(changed([...VARIANT, 'priceV2', 'amount'], 'abc'))).toThrow(
      'product.variants.edges[0].node.priceV2.amount: "abc" is no decimal number',
    );
  });

  it('gives records that refuse a second write', () => {
    const product = readShopProduct(productJson());
    // Assigning to a frozen member throws only in strict mode, which modules always use. The three
    // attempts cover the product itself, a list in it and a price nested in a variant, so freezing
    // just the top level would not pass.
    expect(() => {
      (product as { title: string | null }).title = 'Changed';
    }).toThrow(TypeError);
    expect(() => {
      (product.variants as unknown as unknown[]).push({});
    }).toThrow(TypeError);
    expect(() => {
      (firstVariant(product).priceV2 as { amount: number | null }).amount = 1;
    }).toThrow(TypeError);
  });
});

describe('writing a product', () => {
  // Built while the tests are being collected and shared by those below, which only read it.
  const written = writeShopProduct(readShopProduct(productJson())) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

  it('writes the members in their order, flattening connections', () => {
    // Comparing the key lists as arrays checks the order as well as the names; comparing the
    // objects themselves would let any order pass.
    expect(Object.keys(written)).toEqual([
      'availableForSale', 'collections', 'compareAtPriceRange', 'createdAt', 'description', 'descriptionHtml', 'handle',
      'id', 'title', 'images', 'media', 'onlineStoreUrl', 'options', 'priceRange', 'productType', 'publishedAt',
      'requiresSellingPlan', 'variants', 'vendor',
    ]);
    expect(written.collections).toEqual([{ id: 'gid://shopify/Collection/3', title: 'Apparel' }]);
    // The items stand directly in `edges`, with no cursor or `node` around them as there was in
    // the JSON read.
    expect(Object.keys(written.images)).toEqual(['edges']);
    expect(Object.keys(written.images.edges[0])).toEqual(['altText', 'url', 'height', 'id', 'width']);
    expect(Object.keys(written.media.edges[0])).toEqual(['alt', 'mediaContentType', 'previewImage']);
    expect(Object.keys(written.media.edges[0].previewImage)).toEqual(['altText', 'id', 'width', 'height']);
    expect(Object.keys(written.options[0])).toEqual(['id', 'name', 'values']);
    expect(Object.keys(written.priceRange)).toEqual(['maxVariantPrice', 'minVariantPrice']);
    // The range amount goes out as the text it came in, so its trailing zero survives; as a number
    // it would be 19.9.
    expect(written.priceRange.minVariantPrice).toEqual({ amount: '19.90', currencyCode: 'EUR' });
  });

  it('writes a variant without its product id, amounts as numbers and none as null', () => {
    const variant = written.variants.edges[0];
    // The product id that reading put on the variant is missing from this list, and so is any
    // `product` member.
    expect(Object.keys(variant)).toEqual([
      'availableForSale', 'compareAtPriceV2', 'currentlyNotInStock', 'id', 'image', 'priceV2', 'quantityAvailable',
      'requiresShipping', 'selectedOptions', 'sku', 'title', 'unitPriceMeasurement', 'weight', 'weightUnit',
    ]);
    expect(variant.priceV2).toEqual({ amount: 25, currencyCode: 'EUR' });
    expect(Object.keys(variant.unitPriceMeasurement)).toEqual(['quantityValue', 'referenceValue']);
    expect(Object.keys(variant.selectedOptions[0])).toEqual(['name', 'value']);

    // A variant without a compare-at price still has the member, as null.
    const bare = writeShopProduct(readShopProduct(changed([...VARIANT, 'compareAtPriceV2'], null))) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(bare.variants.edges[0].compareAtPriceV2).toBeNull();
  });
});

describe('reading generated JSON', () => {
  // Sorts a read into three results: a product, the reader's own error, or any other error
  // returned as it is, so that a failing run shows what was really thrown.
  const readOutcome = (json: unknown) => {
    try {
      readShopProduct(json);
      return 'product';
    } catch (error) {
      return error instanceof ProductReadError ? 'read error' : error;
    }
  };

  it('gives a product or a read error for any JSON value', () => {
    // The values include bare nulls, numbers, texts and lists, so the reader must also cope with a
    // top level that is no object.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(['product', 'read error']).toContain(readOutcome(json));
      }),
    );
  });

  // Random JSON rarely gets past the first member; changing one member of a real answer reaches every reader.
  const paths: Path[] = [];
  // Gathers the path of every member at every depth, containers included: `variants`, then its
  // `edges`, then index 0, and so on. The root is left out because `changed` needs a last key.
  // `Object.entries` gives list indexes as text, hence the `Number`.
  const collect = (value: unknown, path: Path) => {
    if (path.length > 0) paths.push(path);
    if (typeof value === 'object' && value !== null) {
      for (const [key, child] of Object.entries(value)) collect(child, [...path, Array.isArray(value) ? Number(key) : key]);
    }
  };
  // Has to run before the property below is built, as `constantFrom` needs at least one value to
  // choose from.
  collect(productJson(), []);

  it('gives a product or a read error for any one member of a real answer changed', () => {
    // Each run pairs one path with a random JSON value or a removal. The number of runs is set
    // well above fast-check's default of 100, because they are spread over all the paths.
    fc.assert(
      fc.property(fc.constantFrom(...paths), fc.oneof(fc.jsonValue(), fc.constant(REMOVE)), (path, value) => {
        expect(['product', 'read error']).toContain(readOutcome(changed(path, value)));
      }),
      { numRuns: 2000 },
    );
  });
});
