/*
 * Checks the cart against a fake store that stands in for the product reload every add begins
 * with. `productWith` builds the store's answer through the real product reader, `FakeStore` hands
 * it out at once or holds it back, and `add` turns success and failure alike into one text to
 * compare. The table of plain cases runs its adds one after another on a single cart. The last
 * group starts two adds together and chooses the order in which their reloads are answered, since
 * the cart reads its lines only after the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddToCartError, ShopCart, type CartLine } from './shopCart';
import { productJson, type VariantFixture } from './shopProduct.fixture';
import { readShopProduct, type ShopProduct } from './shopProduct';
import type { StorefrontReads } from './shopServices';

const PRODUCT = 'gid://shopify/Product/5';
const RED = 'gid://shopify/ProductVariant/51';
const BLUE = 'gid://shopify/ProductVariant/52';

/** The product as the store answers it now: each variant with its stock (null: not told) and price. */
function productWith(...variants: VariantFixture[]): ShopProduct {
  return readShopProduct(productJson({ id: PRODUCT, variants }));
}
/**
 * The price is text, as in the store's JSON. The reader parses it, so '25.0' here is the 25
 * expected as a line's `unitPrice`.
 */
const red = (quantityAvailable: number | null, price = '25.0'): VariantFixture => ({ id: RED, title: 'Red', quantityAvailable, price });
const blue = (quantityAvailable: number | null, price = '19.9'): VariantFixture => ({ id: BLUE, title: 'Blue', quantityAvailable, price });

type Answer = ShopProduct | Error | 'no product';

/** A store whose reloads the test answers: at once from `next`, or later by hand when `hold` is set. */
class FakeStore implements StorefrontReads {
  next: Answer = productWith(red(3));
  hold = false;
  readonly asked: (readonly string[])[] = [];
  private readonly held: ((answer: Answer) => void)[] = [];

  loadProductsById(ids: readonly string[]): Promise<ShopProduct[]> {
    this.asked.push(ids);
    return new Promise((resolve, reject) => {
      // 'no product' becomes an empty list, not a rejection: the cart itself has to notice that
      // the first entry is missing and treat it as a failed reload.
      const answer = (a: Answer) => (a instanceof Error ? reject(a) : resolve(a === 'no product' ? [] : [a]));
      // `held` fills in the same order as `asked` only while `hold` is set from the start; after a
      // mix of both modes the indexes would no longer agree.
      if (this.hold) this.held.push(answer);
      else answer(this.next);
    });
  }

  loadRecommendations(): Promise<ShopProduct[]> {
    return Promise.reject(new Error('not asked here'));
  }

  /** Answers the held reload at `index` (in the order they were asked). */
  answer(index: number, answer: Answer): void {
    this.held[index](answer);
  }
}

function cartOn(store: FakeStore) {
  return new ShopCart(async () => store);
}

/**
 * Takes the variant id first, although `quantity` leads in the object; the last two numbers are
 * the unit price and the stock.
 */
const line = (variantId: string, quantity: number, unitPrice: number, maxQuantity: number): CartLine => ({ quantity, variantId, unitPrice, maxQuantity });

/** The outcome of one add: what it gave, or the message it failed with. */
async function add(cart: ShopCart, variantId: string): Promise<string> {
  try {
    // The `await` is needed: a bare `return` would hand the rejection to the caller and skip the
    // catch below.
    return await cart.addToCart(PRODUCT, variantId);
  } catch (error) {
    return error instanceof Error ? `failed: ${error.message}` : 'failed';
  }
}

describe('ShopCart', () => {
  it('starts empty, with no status', () => {
    expect(cartOn(new FakeStore()).state).toEqual({ status: 'none', lines: [] });
  });

  // Each add is a triple: what the store answers, the variant asked for, and the expected outcome;
  // `lines` is the cart after the last one. An add is refused when the line's quantity plus one
  // exceeds the stock just read. With a stock of 2 the first two adds pass and the third fails, as
  // 3 > 2. A refusal also leaves the line's old `maxQuantity`, so a line made at stock 5 still
  // says 5 after a reload that read 1.
  it.each<{ name: string; adds: [Answer, string, string][]; lines: CartLine[] }>([
    {
      name: 'a first add of a variant in stock makes a line of one at its price and stock',
      adds: [[productWith(red(3)), RED, 'added']],
      lines: [line(RED, 1, 25, 3)],
    },
    {
      name: 'a variant out of stock and not in the cart is refused for one item',
      adds: [[productWith(red(0)), RED, 'failed: The desired quantity 1 is not available. Max is 0']],
      lines: [],
    },
    {
      name: 'a variant whose stock the store does not tell counts as none in stock',
      adds: [[productWith(red(null)), RED, 'failed: The desired quantity 1 is not available. Max is 0']],
      lines: [],
    },
    {
      name: 'a line already at the stock is refused one more',
      adds: [
        [productWith(red(2)), RED, 'added'],
        [productWith(red(2)), RED, 'added'],
        [productWith(red(2)), RED, 'failed: The desired quantity 3 is not available. Max is 2'],
      ],
      lines: [line(RED, 2, 25, 2)],
    },
    {
      name: 'a stock that fell below the line refuses the add and leaves the line as it was',
      adds: [
        [productWith(red(5)), RED, 'added'],
        [productWith(red(1)), RED, 'failed: The desired quantity 2 is not available. Max is 1'],
      ],
      lines: [line(RED, 1, 25, 5)],
    },
    {
      name: 'a later add keeps the first unit price and takes the stock it read',
      adds: [
        [productWith(red(3, '25.0')), RED, 'added'],
        [productWith(red(6, '21.5')), RED, 'added'],
      ],
      lines: [line(RED, 2, 25, 6)],
    },
    {
      name: 'each variant gets its own line, in the order they were added',
      adds: [
        [productWith(red(3), blue(7)), BLUE, 'added'],
        [productWith(red(3), blue(7)), RED, 'added'],
        [productWith(red(3), blue(7)), BLUE, 'added'],
      ],
      lines: [line(BLUE, 2, 19.9, 7), line(RED, 1, 25, 3)],
    },
    {
      name: 'a variant gone from the reloaded product adds nothing after an earlier add',
      adds: [
        [productWith(red(3), blue(7)), BLUE, 'added'],
        [productWith(red(3)), BLUE, 'variantGone'],
      ],
      lines: [line(BLUE, 1, 19.9, 7)],
    },
    {
      name: 'a variant gone from the reloaded product adds nothing to an empty cart',
      adds: [[productWith(red(3)), BLUE, 'variantGone']],
      lines: [],
    },
    {
      name: 'a failed reload changes nothing',
      adds: [
        [productWith(red(3)), RED, 'added'],
        [new Error('offline'), RED, 'failed: The product could not be reloaded to add it to the cart'],
      ],
      lines: [line(RED, 1, 25, 3)],
    },
    {
      name: 'a reload that gives no product is a failed reload',
      adds: [['no product', RED, 'failed: The product could not be reloaded to add it to the cart']],
      lines: [],
    },
  ])('$name', async ({ adds, lines }) => {
    const store = new FakeStore();
    const cart = cartOn(store);
    // The adds run strictly in turn, since each case relies on the lines its earlier adds left
    // behind.
    for (const [answer, variantId, outcome] of adds) {
      store.next = answer;
      expect(await add(cart, variantId)).toBe(outcome);
    }
    // A cart whose only add was refused keeps the status `none`; a refusal after a successful add
    // leaves `success` standing.
    expect(cart.state).toEqual({ status: lines.length > 0 ? 'success' : 'none', lines });
    // One request per add, refused and failed ones included: the cart reuses no stock from an
    // earlier reload.
    expect(store.asked).toEqual(adds.map(() => [PRODUCT]));
  });

  it('takes only the first of two variants that share an id, so one add is one item', async () => {
    const store = new FakeStore();
    // The cart takes the first variant whose id matches, so the duplicate raises neither the
    // quantity nor the number of lines.
    store.next = productWith(red(3), red(3));
    const cart = cartOn(store);
    await cart.addToCart(PRODUCT, RED);
    expect(cart.state.lines).toEqual([line(RED, 1, 25, 3)]);
  });

  it('fails a reload with an error that carries the reload failure as its cause', async () => {
    const offline = new Error('offline');
    const store = new FakeStore();
    store.next = offline;
    // The catch turns the rejection into a value to inspect. Had the add succeeded, `failure`
    // would be the text 'added' and the class check would fail.
    const failure = await cartOn(store).addToCart(PRODUCT, RED).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AddToCartError);
    expect(failure).toMatchObject({ failure: { kind: 'reload' }, cause: offline });
  });

  it('fails when the storefront client itself cannot be made, as a failed reload', async () => {
    const broken = new Error('no client');
    // Getting the client and loading the product share one try block in the cart, so both end as
    // the same kind of failure.
    const cart = new ShopCart(() => Promise.reject(broken));
    await expect(cart.addToCart(PRODUCT, RED)).rejects.toMatchObject({ failure: { kind: 'reload' }, cause: broken });
  });

  it('tells its watchers after an add and after an add of a gone variant, not after a refusal', async () => {
    const store = new FakeStore();
    const cart = cartOn(store);
    const watcher = vi.fn();
    cart.store.subscribe(watcher);

    store.next = productWith(red(1));
    await add(cart, RED);
    expect(watcher).toHaveBeenCalledTimes(1);
    // Stock 1 with one item in the line: 2 > 1 throws before the store is written, so the count
    // stays at 1.
    await add(cart, RED);
    expect(watcher).toHaveBeenCalledTimes(1);
    // The product holds only the red variant. The cart publishes a copy of its unchanged state
    // here; zustand skips its listeners when handed the same object, so the copy is what makes the
    // watcher run.
    await add(cart, BLUE);
    expect(watcher).toHaveBeenCalledTimes(2);
  });

  describe('two adds of one variant, the second made before the first reload answered', () => {
    // `order` lists which reload is answered first, while `outcomes` follows the order of the
    // adds. In the reversed case the second add makes the line with stock 4, then the first raises
    // it to 2 and writes its own stock, so `maxQuantity` ends at 5: the answer that arrives last
    // wins.
    it.each<{ name: string; first: Answer; second: Answer; order: [number, number]; outcomes: [string, string]; lines: CartLine[] }>([
      {
        name: 'both within the stock: one line that counts both',
        first: productWith(red(2)),
        second: productWith(red(2)),
        order: [0, 1],
        outcomes: ['added', 'added'],
        lines: [line(RED, 2, 25, 2)],
      },
      {
        name: 'answers in reverse order: still one line that counts both',
        first: productWith(red(5)),
        second: productWith(red(4)),
        order: [1, 0],
        outcomes: ['added', 'added'],
        lines: [line(RED, 2, 25, 5)],
      },
      {
        name: 'stock for one: the second is refused, never a quantity above the stock',
        first: productWith(red(1)),
        second: productWith(red(1)),
        order: [0, 1],
        outcomes: ['added', 'failed: The desired quantity 2 is not available. Max is 1'],
        lines: [line(RED, 1, 25, 1)],
      },
      {
        name: 'the first reload fails: the second makes the line',
        first: new Error('offline'),
        second: productWith(red(2)),
        order: [0, 1],
        outcomes: ['failed: The product could not be reloaded to add it to the cart', 'added'],
        lines: [line(RED, 1, 25, 2)],
      },
    ])('$name', async ({ first, second, order, outcomes, lines }) => {
      const store = new FakeStore();
      // Set before the first add, otherwise that reload would be answered at once from `next`.
      store.hold = true;
      const cart = cartOn(store);
      const adds = [add(cart, RED), add(cart, RED)];
      // Each add awaits the client before it asks for the product, so the reloads are not there
      // yet when the adds return. Both must be held before `answer` can pick one by index.
      await vi.waitFor(() => expect(store.asked).toHaveLength(2));

      for (const index of order) {
        store.answer(index, index === 0 ? first : second);
        // Waiting for the answered add lets it change the cart before the next answer goes out, so
        // the changes happen in the given `order`.
        await adds[index];
      }

      expect(await Promise.all(adds)).toEqual(outcomes);
      expect(cart.state).toEqual({ status: 'success', lines });
    });
  });
});
