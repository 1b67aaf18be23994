// The product's pictures: one, or a swipeable pager with dots; 1.15 times as wide as high.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ProductImage } from './product_image';
import { galleryDotColors as dots } from './shop_colors';

/**
 * ProductImage places itself absolutely, so the frame must be positioned to hold it and must get
 * its height from the aspect ratio, since such a child adds none. A frame 345 pixels wide is 300
 * high.
 */
const frame = {
  position: 'relative',
  width: '100%',
  aspectRatio: '1.15',
  overflow: 'hidden',
  borderRadius: 3,
} as const;
/**
 * overflowX has to follow the spread: it reopens sideways scrolling that the frame's overflow
 * hides, while the vertical direction stays clipped.
 */
const pager = {
  ...frame,
  display: 'flex',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;
/**
 * Each page is exactly as wide as the pager, which is what lets the scroll handler turn an offset
 * into a picture index.
 */
const page = { position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' } as const;

export function ProductGallery({ images, name }: { images: readonly string[]; name: string }): ReactNode {
  const [index, setIndex] = useState(0);
  // An empty list also lands here: images[0] is then undefined and ProductImage shows its
  // placeholder.
  if (images.length <= 1) {
    return (
      <Box sx={frame}>
        <ProductImage url={images[0]} alt={name} />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        sx={pager}
        // Scrolls sideways, so it takes focus for keyboard scrolling.
        tabIndex={0}
        role="region"
        aria-label="Product pictures"
        data-testid="product-gallery"
        onScroll={(e) => {
          const el = e.currentTarget;
          // scrollLeft is negative in right-to-left layouts, hence the absolute value, and the
          // floor of 1 avoids dividing by a zero width. At width 400 an offset of 620 gives 1.55,
          // so index 2 and the third dot.
          setIndex(Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth)));
        }}
      >
        {images.map((url, i) => (
          <Box key={url} sx={page}>
            <ProductImage url={url} alt={`${name} (${i + 1} of ${images.length})`} />
          </Box>
        ))}
      </Box>
      <Box
        aria-hidden
        sx={{ position: 'absolute', insetInline: 0, bottom: 14, display: 'flex', justifyContent: 'center' }}
      >
        {images.map((url, i) => (
          <Box
            key={url}
            sx={{
              width: 7,
              height: 7,
              mx: '3px',
              borderRadius: '50%',
              bgcolor: i === index ? dots.current : dots.other,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
