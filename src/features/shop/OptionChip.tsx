import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { OptionPayload, pickOption } from './optionChoice';
import type { ShopProduct } from './shopProduct';
import { useChosenOptions, useChosenOptionsRegistry } from './useChosenOptions';

export interface OptionChipProps {
  readonly product: ShopProduct;
  readonly optionId: string;
  readonly value: string;
  /** The option's position in the product's options. */
  readonly position: number;
}

/** One value of an option; tapping it makes it the option's pick. */
export function OptionChip({ product, optionId, value, position }: OptionChipProps) {
  const theme = useTheme();
  const productId = product.id ?? '';
  const registry = useChosenOptionsRegistry();
  // The tap works on the copy of the picks from this build.
  const picks = [...useChosenOptions(productId)];
  const existingIndex = picks.findIndex((pick) => pick.id === optionId);
  const selected = existingIndex >= 0 && picks[existingIndex].value === value;

  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => pickOption(productId, picks, existingIndex, new OptionPayload(optionId, value, position), registry)}
      sx={{
        flexShrink: 0,
        mx: '8px',
        p: '16px',
        borderRadius: '5px',
        border: selected ? `1px solid ${theme.palette.primary.main}` : 'none',
        backgroundColor: theme.palette.background.paper,
        color: theme.palette.text.primary,
        boxShadow: `0 1px 4px ${alpha(theme.palette.primary.main, 0.2)}`,
        ...theme.typography.body1,
      }}
    >
      {value}
    </ButtonBase>
  );
}
