/*
 * Builds products from just image addresses and variant titles, by patching the images into the
 * general product JSON and parsing the result with readShopProduct.
 */
import { productJson } from './shopProduct.fixture';
import { readShopProduct, type ShopProduct } from './shopProduct';

type Json = Record<string, unknown>;

const imageNode = (url: string, i: number) => ({ altText: null, id: `gid://shopify/ProductImage/${i}`, width: 800, height: 800, url });

/**
 * Shared by all calls in a module instance, so every product built gets an id of its own.
 */
let nextId = 500;

/** A product with these image addresses and variants, each a title and its image address (or none). */
export function productWithImages(images: readonly string[], variants: readonly (readonly [string, string | null])[] = [['Default Title', null]]): ShopProduct {
  const json = productJson({ id: `gid://shopify/Product/${nextId++}`, variants: variants.map(([title], i) => ({ id: `gid://shopify/ProductVariant/${i}`, title })) });
  json.images = { edges: images.map((url, i) => ({ cursor: `c${i}`, node: imageNode(url, i) })) };
  (json.variants as { edges: { node: Json }[] }).edges.forEach((edge, i) => {
    const image = variants[i][1];
    // The offset keeps variant image ids apart from the product's own, which count from 0, while
    // there are at most 100 of those.
    edge.node.image = image === null ? null : imageNode(image, 100 + i);
  });
  return readShopProduct(json);
}
