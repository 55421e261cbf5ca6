import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type Ref } from 'react';

export interface CarouselImageProps {
  readonly address: string;
  readonly onTap: () => void;
  /** The image element, which flies into the gallery. */
  readonly imageRef?: Ref<HTMLImageElement>;
}

/** One page of the slider: the image as high as the slider, centred across its full width. */
export function CarouselImage({ address, onTap, imageRef }: CarouselImageProps) {
  const [failed, setFailed] = useState(false);
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      aria-label="Open the gallery"
      sx={{ width: '100%', height: '100%', overflow: 'hidden', justifyContent: 'center', alignItems: 'center' }}
    >
      {failed ? (
        <BrokenImageOutlined sx={{ fontSize: 48, color: 'text.disabled' }} />
      ) : (
        // Scaled to the height; a wide image is cut at both sides rather than shrunk.
        <img
          ref={imageRef}
          src={address}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ height: '100%', width: 'auto', maxWidth: 'none', flexShrink: 0, display: 'block' }}
        />
      )}
    </ButtonBase>
  );
}
