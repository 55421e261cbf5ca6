/**
 * A Shopify product as the Storefront API describes it, read once from a query answer and never changed.
 * Scalars the store leaves out (absent or null) hold null rather than a made-up default; objects and lists
 * must be there, or the whole product fails to read.
 */

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
/**
 * Recursive through JsonValue, so nested objects and lists are checked all the way down. Undefined
 * is no JsonValue, so a member without a value has to be written as null.
 */
export interface JsonObject {
  readonly [member: string]: JsonValue;
}

/** A query answer that does not have the shape of a product. */
export class ProductReadError extends Error {
  /**
   * Error's own name would be "Error"; with this one String(error) begins with "ProductReadError:
   * ", followed by the path and what was found there.
   */
  override readonly name = 'ProductReadError';
}

export interface ProductCollection {
  readonly id: string | null;
  readonly title: string | null;
}

/**
 * Unlike MoneyValue, the amount stays text and is not checked to be a decimal, so a caller has to
 * parse it before comparing or adding.
 */
export interface PriceBound {
  /** Kept as the store sends it ("19.90" keeps its trailing zero). */
  readonly amount: string | null;
  readonly currencyCode: string | null;
}

export interface PriceRange {
  readonly maxVariantPrice: PriceBound;
  readonly minVariantPrice: PriceBound;
}

export interface ProductImage {
  readonly altText: string | null;
  readonly url: string | null;
  readonly height: number | null;
  readonly id: string | null;
  readonly width: number | null;
}

export interface PreviewImage {
  readonly altText: string | null;
  readonly id: string | null;
  readonly width: number | null;
  readonly height: number | null;
}

/**
 * previewImage has no null in its type because a null or absent one makes the whole product
 * unreadable.
 */
export interface ProductMedia {
  readonly alt: string | null;
  readonly mediaContentType: string | null;
  readonly previewImage: PreviewImage;
}

export interface ProductOption {
  readonly id: string | null;
  readonly name: string | null;
  readonly values: readonly string[];
}

export interface MoneyValue {
  /** Parsed from the decimal text the store sends. */
  readonly amount: number | null;
  readonly currencyCode: string | null;
}

export interface SelectedOption {
  readonly name: string | null;
  readonly value: string | null;
}

export interface UnitPriceMeasurement {
  readonly quantityValue: number | null;
  readonly referenceValue: number | null;
}

/**
 * image, compareAtPriceV2 and productId may be null as a whole. priceV2 and unitPriceMeasurement
 * must be objects, though the fields inside them may still be null.
 */
export interface ProductVariant {
  readonly availableForSale: boolean | null;
  readonly currentlyNotInStock: boolean | null;
  readonly id: string | null;
  readonly image: ProductImage | null;
  readonly priceV2: MoneyValue;
  readonly compareAtPriceV2: MoneyValue | null;
  /**
   * Lifted out of the variant's nested "product" record; null both when there is no such record
   * and when that record has no id.
   */
  readonly productId: string | null;
  /** Units in stock; null when the store does not tell. */
  readonly quantityAvailable: number | null;
  readonly requiresShipping: boolean | null;
  readonly selectedOptions: readonly SelectedOption[];
  readonly sku: string | null;
  readonly title: string | null;
  readonly unitPriceMeasurement: UnitPriceMeasurement;
  readonly weight: number | null;
  readonly weightUnit: string | null;
}

export interface ShopProduct {
  readonly availableForSale: boolean | null;
  readonly collections: readonly ProductCollection[];
  readonly compareAtPriceRange: PriceRange;
  readonly createdAt: string | null;
  readonly description: string | null;
  readonly descriptionHtml: string | null;
  readonly handle: string | null;
  readonly id: string | null;
  readonly title: string | null;
  readonly images: readonly ProductImage[];
  readonly media: readonly ProductMedia[];
  readonly onlineStoreUrl: string | null;
  readonly options: readonly ProductOption[];
  readonly priceRange: PriceRange;
  readonly productType: string | null;
  readonly publishedAt: string | null;
  readonly requiresSellingPlan: boolean | null;
  readonly variants: readonly ProductVariant[];
  readonly vendor: string | null;
}

// ---- reading ------------------------------------------------------------------------------------------------

/** The members of one JSON object, with the path used in read errors. */
class Members {
  /**
   * Private so that an instance comes only from `of`, which has already ruled out null, lists and
   * scalars; the accessors index into `json` without checking it again.
   */
  private constructor(
    private readonly json: Readonly<Record<string, unknown>>,
    readonly path: string,
  ) {}

  /**
   * The path serves the error text alone. A null preview image in the first media edge gives
   * "product.media.edges[0].node.previewImage: expected an object, found null".
   */
  static of(value: unknown, path: string): Members {
    if (!isObject(value)) throw new ProductReadError(`${path}: expected an object, found ${kindOf(value)}`);
    return new Members(value, path);
  }

  /**
   * Absent and null both end as null before the type check runs. Other values are tested but not
   * converted: 0, false and "" are kept as they are, and "3" where an integer is wanted throws
   * instead of becoming 3.
   */
  private scalar<T>(name: string, kind: string, accept: (value: unknown) => value is T): T | null {
    const value = this.json[name];
    if (value === undefined || value === null) return null;
    if (!accept(value)) throw new ProductReadError(`${this.at(name)}: expected ${kind}, found ${kindOf(value)}`);
    return value;
  }

  text(name: string): string | null {
    return this.scalar(name, 'a text', (v): v is string => typeof v === 'string');
  }

  truth(name: string): boolean | null {
    return this.scalar(name, 'a truth value', (v): v is boolean => typeof v === 'boolean');
  }

  /**
   * Whole numbers beyond 2^53 - 1 in size are refused, since a double can no longer tell them from
   * their neighbours. 2.5 is refused too, while JSON's 3.0 arrives as 3 and passes.
   */
  integer(name: string): number | null {
    return this.scalar(name, 'an integer', (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  }

  /**
   * The finite check matters even for parsed JSON: a literal such as 1e999 turns into Infinity,
   * which is refused here.
   */
  float(name: string): number | null {
    return this.scalar(name, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  /** A decimal text such as "25.0", parsed into a number. */
  decimal(name: string): number | null {
    // Going through `text` means a bare JSON number is refused: 25 fails with "expected a text,
    // found number 25", while "25.0" gives 25.
    const text = this.text(name);
    if (text === null) return null;
    // The pattern has to come before Number, which would turn "" into 0 and "0x10" into 16 instead
    // of failing.
    if (!DECIMAL.test(text)) throw new ProductReadError(`${this.at(name)}: "${text}" is no decimal number`);
    return Number(text);
  }

  /**
   * An absent member reaches `of` as undefined and throws with "found nothing", which is what
   * makes the nested record mandatory.
   */
  object(name: string): Members {
    return Members.of(this.json[name], this.at(name));
  }

  /**
   * Only absent and null count as "not there"; a list or a scalar in this place still throws.
   */
  optionalObject(name: string): Members | null {
    const value = this.json[name];
    return value === undefined || value === null ? null : Members.of(value, this.at(name));
  }

  /**
   * An absent or null list is an error and is not taken as empty; an empty one gives an empty
   * array. Elements are read in order with their index in the path, such as "product.options[2]",
   * and the first that throws ends the whole read.
   */
  list<T>(name: string, readElement: (element: unknown, path: string) => T): readonly T[] {
    const value = this.json[name];
    const path = this.at(name);
    if (!Array.isArray(value)) throw new ProductReadError(`${path}: expected a list, found ${kindOf(value)}`);
    // The freeze covers the array alone; record elements are frozen by the functions that build
    // them.
    return Object.freeze(value.map((element, i) => readElement(element, `${path}[${i}]`)));
  }

  /** A connection's records: the "node" of each of its edges, in edge order. */
  connection<T>(name: string, readNode: (node: Members) => T): readonly T[] {
    // Expects { edges: [{ node: {...} }] } and ignores other members of the connection and its
    // edges. An edge whose node is null fails the read instead of being skipped.
    return this.object(name).list('edges', (edge, path) => readNode(Members.of(edge, path).object('node')));
  }

  private at(name: string): string {
    return `${this.path}.${name}`;
  }
}

/**
 * Accepts "25.0", "5.", ".5" and "-1e3"; refuses "", ".", "1,50" and text with spaces around it.
 * It is declared below Members but read only when `decimal` runs, after the module has been set
 * up.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by name.
 */
function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null and lists are tested before typeof, which would call both "object". Scalars are shown with
 * their value, as in `string "abc"`, while objects and lists are only named, which keeps the
 * message short.
 */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * Stricter than Members.text: a null element throws, because the list is typed as holding strings
 * without null.
 */
function textElement(element: unknown, path: string): string {
  if (typeof element !== 'string') throw new ProductReadError(`${path}: expected a text, found ${kindOf(element)}`);
  return element;
}

function readCollection(m: Members): ProductCollection {
  return Object.freeze({ id: m.text('id'), title: m.text('title') });
}

function readPriceBound(m: Members): PriceBound {
  return Object.freeze({ amount: m.text('amount'), currencyCode: m.text('currencyCode') });
}

/**
 * Both bounds must be objects, so a range with just one of them fails the product.
 */
function readPriceRange(m: Members): PriceRange {
  return Object.freeze({
    maxVariantPrice: readPriceBound(m.object('maxVariantPrice')),
    minVariantPrice: readPriceBound(m.object('minVariantPrice')),
  });
}

function readImage(m: Members): ProductImage {
  return Object.freeze({
    altText: m.text('altText'),
    url: m.text('url'),
    height: m.integer('height'),
    id: m.text('id'),
    width: m.integer('width'),
  });
}

function readPreviewImage(m: Members): PreviewImage {
  return Object.freeze({
    altText: m.text('altText'),
    id: m.text('id'),
    width: m.integer('width'),
    height: m.integer('height'),
  });
}

function readMedia(m: Members): ProductMedia {
  return Object.freeze({
    alt: m.text('alt'),
    mediaContentType: m.text('mediaContentType'),
    previewImage: readPreviewImage(m.object('previewImage')),
  });
}

function readOption(m: Members): ProductOption {
  return Object.freeze({ id: m.text('id'), name: m.text('name'), values: m.list('values', textElement) });
}

/**
 * `decimal` turns the amount into a number, so "25.0" becomes 25 and the trailing zero is gone,
 * unlike in a price bound.
 */
function readMoney(m: Members): MoneyValue {
  return Object.freeze({ amount: m.decimal('amount'), currencyCode: m.text('currencyCode') });
}

function readSelectedOption(m: Members): SelectedOption {
  return Object.freeze({ name: m.text('name'), value: m.text('value') });
}

/**
 * The quantity may have a fraction but the reference must be whole: 0.75 reads as the first and
 * throws as the second.
 */
function readUnitPriceMeasurement(m: Members): UnitPriceMeasurement {
  return Object.freeze({ quantityValue: m.float('quantityValue'), referenceValue: m.integer('referenceValue') });
}

function readVariant(m: Members): ProductVariant {
  // Field by field in declared order, so the first fault named is the first one met.
  const availableForSale = m.truth('availableForSale');
  const currentlyNotInStock = m.truth('currentlyNotInStock');
  const id = m.text('id');
  const imageJson = m.optionalObject('image');
  // A Members instance is truthy, so `&&` yields null only when the record was absent or null; the
  // same holds for compareAtPriceV2 and productId.
  const image = imageJson && readImage(imageJson);
  const priceV2 = readMoney(m.object('priceV2'));
  const compareAtJson = m.optionalObject('compareAtPriceV2');
  const compareAtPriceV2 = compareAtJson && readMoney(compareAtJson);
  const productJson = m.optionalObject('product');
  // Property values are evaluated in written order, so the remaining fields go on in the sequence
  // begun above; moving one changes which fault is reported first.
  return Object.freeze({
    availableForSale,
    currentlyNotInStock,
    id,
    image,
    priceV2,
    compareAtPriceV2,
    productId: productJson && productJson.text('id'),
    quantityAvailable: m.integer('quantityAvailable'),
    requiresShipping: m.truth('requiresShipping'),
    selectedOptions: m.list('selectedOptions', (e, path) => readSelectedOption(Members.of(e, path))),
    sku: m.text('sku'),
    title: m.text('title'),
    unitPriceMeasurement: readUnitPriceMeasurement(m.object('unitPriceMeasurement')),
    weight: m.float('weight'),
    weightUnit: m.text('weightUnit'),
  });
}

/** Reads the "product" member of a query answer, or one element of "productRecommendations". */
export function readShopProduct(json: unknown, path = 'product'): ShopProduct {
  // Null throws here as well, so a caller has to deal with an answer that holds no product before
  // calling. When reading a list, passing a path with the index makes the error name the faulty
  // element.
  const m = Members.of(json, path);
  // The object exists only once every field has been read, so a throw on the way leaves no
  // half-filled product behind.
  return Object.freeze({
    availableForSale: m.truth('availableForSale'),
    collections: m.connection('collections', readCollection),
    compareAtPriceRange: readPriceRange(m.object('compareAtPriceRange')),
    createdAt: m.text('createdAt'),
    description: m.text('description'),
    descriptionHtml: m.text('descriptionHtml'),
    handle: m.text('handle'),
    id: m.text('id'),
    title: m.text('title'),
    images: m.connection('images', readImage),
    media: m.connection('media', readMedia),
    onlineStoreUrl: m.text('onlineStoreUrl'),
    options: m.list('options', (e, p) => readOption(Members.of(e, p))),
    priceRange: readPriceRange(m.object('priceRange')),
    productType: m.text('productType'),
    publishedAt: m.text('publishedAt'),
    requiresSellingPlan: m.truth('requiresSellingPlan'),
    variants: m.connection('variants', readVariant),
    vendor: m.text('vendor'),
  });
}

// ---- writing ------------------------------------------------------------------------------------------------
// The written form is flatter than the read form: edges lose their "node" wrappers and cursors, and the
// collections become a plain array.

function writeCollection(c: ProductCollection): JsonObject {
  // A null field is written as a null member and not left out, here and in the other write
  // functions, so the written form has the same members for every record of a kind.
  return { id: c.id, title: c.title };
}

function writePriceBound(b: PriceBound): JsonObject {
  return { amount: b.amount, currencyCode: b.currencyCode };
}

function writePriceRange(r: PriceRange): JsonObject {
  return { maxVariantPrice: writePriceBound(r.maxVariantPrice), minVariantPrice: writePriceBound(r.minVariantPrice) };
}

function writeImage(i: ProductImage): JsonObject {
  return { altText: i.altText, url: i.url, height: i.height, id: i.id, width: i.width };
}

function writePreviewImage(i: PreviewImage): JsonObject {
  return { altText: i.altText, id: i.id, width: i.width, height: i.height };
}

function writeMedia(m: ProductMedia): JsonObject {
  return { alt: m.alt, mediaContentType: m.mediaContentType, previewImage: writePreviewImage(m.previewImage) };
}

function writeOption(o: ProductOption): JsonObject {
  // Copies the values, so the result does not share the product's frozen array.
  return { id: o.id, name: o.name, values: [...o.values] };
}

/**
 * The amount goes out as a number (25), not as the text the store sends ("25.0"), so `readMoney`
 * would refuse this output.
 */
function writeMoney(m: MoneyValue): JsonObject {
  return { amount: m.amount, currencyCode: m.currencyCode };
}

function writeSelectedOption(s: SelectedOption): JsonObject {
  return { name: s.name, value: s.value };
}

function writeUnitPriceMeasurement(u: UnitPriceMeasurement): JsonObject {
  return { quantityValue: u.quantityValue, referenceValue: u.referenceValue };
}

/** The product id is not written. */
function writeVariant(v: ProductVariant): JsonObject {
  // `&&` hands a null compare-at price or image through as null and calls the writer only for a
  // record that is there.
  return {
    availableForSale: v.availableForSale,
    compareAtPriceV2: v.compareAtPriceV2 && writeMoney(v.compareAtPriceV2),
    currentlyNotInStock: v.currentlyNotInStock,
    id: v.id,
    image: v.image && writeImage(v.image),
    priceV2: writeMoney(v.priceV2),
    quantityAvailable: v.quantityAvailable,
    requiresShipping: v.requiresShipping,
    selectedOptions: v.selectedOptions.map(writeSelectedOption),
    sku: v.sku,
    title: v.title,
    unitPriceMeasurement: writeUnitPriceMeasurement(v.unitPriceMeasurement),
    weight: v.weight,
    weightUnit: v.weightUnit,
  };
}

/**
 * The result is no input for `readShopProduct`, which would stop at "product.collections: expected
 * an object, found a list". Images, media and variants keep their "edges" member, but with the
 * records directly inside it.
 */
export function writeShopProduct(p: ShopProduct): JsonObject {
  return {
    availableForSale: p.availableForSale,
    collections: p.collections.map(writeCollection),
    compareAtPriceRange: writePriceRange(p.compareAtPriceRange),
    createdAt: p.createdAt,
    description: p.description,
    descriptionHtml: p.descriptionHtml,
    handle: p.handle,
    id: p.id,
    title: p.title,
    images: { edges: p.images.map(writeImage) },
    media: { edges: p.media.map(writeMedia) },
    onlineStoreUrl: p.onlineStoreUrl,
    options: p.options.map(writeOption),
    priceRange: writePriceRange(p.priceRange),
    productType: p.productType,
    publishedAt: p.publishedAt,
    requiresSellingPlan: p.requiresSellingPlan,
    variants: { edges: p.variants.map(writeVariant) },
    vendor: p.vendor,
  };
}
