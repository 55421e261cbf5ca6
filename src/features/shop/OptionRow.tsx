import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OptionChip } from './OptionChip';
import type { ProductOption, ShopProduct } from './shopProduct';

export interface OptionRowProps {
  readonly product: ShopProduct;
  readonly option: ProductOption;
  readonly position: number;
}

/** An option's name and a sideways-scrolling row of its values. */
export function OptionRow({ product, option, position }: OptionRowProps) {
  const name = option.name ?? '';
  return (
    <Box role="group" aria-label={name} sx={{ mb: '8px' }}>
      <Typography variant="h6" component="h2" sx={{ px: '32px', py: '16px' }}>
        {name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', overflowX: 'auto', py: '4px' }}>
        {/* Spacers rather than padding: a scroll container drops its end padding in some browsers. */}
        <Box sx={{ width: '24px', flexShrink: 0 }} />
        {option.values.map((value, i) => (
          <OptionChip key={i} product={product} optionId={option.id ?? ''} value={value} position={position} />
        ))}
        <Box sx={{ width: '24px', flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
