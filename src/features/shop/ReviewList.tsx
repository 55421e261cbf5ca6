/*
 * Draws the reviews loaded so far for one product, under a header that counts and reloads them,
 * and ends with a way to fetch the next page. Its data is a snapshot of the product's notifier,
 * taken at each render, and both buttons call back into that notifier. New state therefore shows
 * once the parent, which does the watching, renders this list again.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Rating from '@mui/material/Rating';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ProductReview } from './productReviews';
import { useShopServices } from './shopServices';

/**
 * `reload` is an accessible label, because that button shows just an icon; `more` is the visible
 * text of its button.
 */
export const REVIEW_LIST_TEXTS = {
  reload: 'Reload reviews',
  more: 'More reviews',
} as const;

/** The header "Reviews (N)" with its reload button, and the reviews loaded so far. */
export function ReviewList({ productId }: { readonly productId: string }) {
  const theme = useTheme();
  // Not watched here: the reviews section above rebuilds this list whenever the reviews change.
  const notifier = useShopServices().productReviews.notifier(productId);
  // `total` may be missing when the source doesn't tell it, and the header then counts the loaded
  // reviews: 2 loaded with total 12 gives "Reviews (12)", 3 loaded with null gives "Reviews (3)".
  // A total of 0 is kept, as `??` replaces only null and undefined.
  const { reviews = [], total, hasMorePages, running } = notifier.store.getState();
  const headerStyle = theme.typography.h6;

  // While a load runs, the spinner replaces the "More reviews" button, so a second page can't be
  // asked for from here until the first is done.
  return (
    <Box component="section" aria-label="Reviews" sx={{ px: '32px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" component="h2">
          {`Reviews (${total ?? reviews.length})`}
        </Typography>
        <IconButton aria-label={REVIEW_LIST_TEXTS.reload} onClick={() => void notifier.reloadReviews()} sx={{ p: '8px', color: 'text.primary' }}>
          <RefreshIcon sx={{ fontSize: headerStyle.fontSize }} />
        </IconButton>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {reviews.map((review) => (
          <ReviewRow key={review.id} review={review} />
        ))}
      </Box>
      {running ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <CircularProgress size={24} aria-label="Loading more reviews" />
        </Box>
      ) : (
        hasMorePages && (
          <Button onClick={() => void notifier.loadReviews()} sx={{ alignSelf: 'flex-start', textTransform: 'none' }}>
            {REVIEW_LIST_TEXTS.more}
          </Button>
        )
      )}
    </Box>
  );
}

function ReviewRow({ review }: { review: ProductReview }) {
  // The rating is compared with null, so a rating of 0 still draws its empty stars, while a title
  // that is empty or missing takes no line.
  return (
    <Box component="li" sx={{ py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="subtitle2" component="span">
          {review.author}
        </Typography>
        {review.rating !== null && <Rating value={review.rating} readOnly size="small" />}
      </Box>
      {review.title && (
        <Typography variant="body1" sx={{ fontWeight: 500 }}>
          {review.title}
        </Typography>
      )}
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {review.body}
      </Typography>
    </Box>
  );
}
