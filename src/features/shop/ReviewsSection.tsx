/*
 * Decides what stands in the reviews' place on a product page. The outer component ends early when
 * there is no review source; otherwise an inner one watches the product's notifier and turns its
 * state into a spinner, a text or the list. The list reads that same notifier without watching it,
 * so it relies on the renders started here.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, type ReactNode } from 'react';
import { UNKNOWN_REVIEW_SOURCE, useProductReviews, type ProductReviews } from './productReviews';
import { ReviewList } from './ReviewList';
import { useShopServices } from './shopServices';

export const REVIEWS_SECTION_TEXTS = {
  none: 'No product reviews',
  fail: 'There was an error while trying to load product reviews',
} as const;

/** The product's reviews; nothing at all, and no load, without a review source. */
export function ReviewsSection({ productId }: { readonly productId: string }) {
  const reviews = useShopServices().productReviews;
  // The watching hooks live in a separate component because a hook can't follow a conditional
  // return, and running them here first would start a load.
  if (reviews.reviewSource === UNKNOWN_REVIEW_SOURCE) return null;
  return <WatchedReviews reviews={reviews} productId={productId} />;
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', px: '32px', textAlign: 'center' }}>{children}</Box>;
}

function WatchedReviews({ reviews, productId }: { reviews: ProductReviews; productId: string }) {
  // A new page gives reviews whose earlier load failed another go.
  useLayoutEffect(() => {
    // On a first visit there is no notifier yet, so nothing is retried. The effect depends on the
    // product and not on the state, so a load that fails while the page is open isn't repeated in
    // a loop.
    const notifier = reviews.peek(productId);
    if (notifier?.state === 'fail') void notifier.reloadReviews();
  }, [reviews, productId]);
  const { state } = useProductReviews(reviews, productId);

  switch (state) {
    case 'loading':
      return (
        <Centred>
          <CircularProgress aria-label="Loading reviews" />
        </Centred>
      );
    case 'none':
      return (
        <Centred>
          <Typography>{REVIEWS_SECTION_TEXTS.none}</Typography>
        </Centred>
      );
    case 'fail':
      return (
        <Centred>
          <Typography>{REVIEWS_SECTION_TEXTS.fail}</Typography>
        </Centred>
      );
    case 'onGoing':
      return <ReviewList productId={productId} />;
  }
}
