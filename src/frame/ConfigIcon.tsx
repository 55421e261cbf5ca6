import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ShopIcon from '@mui/icons-material/Shop';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { IconSpec } from './config/records';

/** The configuration's "MaterialIcons" code points, drawn with the equivalent MUI icons. */
export const materialIcons: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe567, SearchIcon],
  [0xe33d, InfoOutlinedIcon],
  [0xe093, ArrowBackIosIcon],
  [0xe59c, ShopIcon],
]);

/** FontAwesome 5 families by the configuration's names: both are one CSS family, told apart by weight. */
export const fontAwesomeFaces: Readonly<Record<string, { family: string; weight: number }>> = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
};

export interface ConfigIconProps {
  icon: IconSpec;
  /** Glyph box size in px; 20 (the app's icon size) when not given. */
  size?: number;
  color?: string;
  opacity?: number;
}

/** An icon as the configuration names it: a code point of an icon font. Decorative; its row carries the label. */
export function ConfigIcon({ icon, size = 20, color, opacity = 1 }: ConfigIconProps) {
  const theme = useTheme();
  const mirrored = icon.matchTextDirection && theme.direction === 'rtl';
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: size,
    height: size,
    color,
    opacity,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };

  if (icon.fontFamily === 'MaterialIcons') {
    const Icon = materialIcons.get(icon.codePoint);
    return Icon ? <Icon aria-hidden style={{ ...box, fontSize: size }} /> : <span aria-hidden style={box} />;
  }
  const face = fontAwesomeFaces[icon.fontFamily] ?? { family: JSON.stringify(icon.fontFamily), weight: 400 };
  return (
    <span
      aria-hidden
      data-code-point={icon.codePoint.toString(16)}
      style={{ ...box, fontFamily: face.family, fontWeight: face.weight, fontStyle: 'normal', fontSize: size, lineHeight: 1 }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
