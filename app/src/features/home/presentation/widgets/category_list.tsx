import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { hp } from '../../../../platform/screen_size';
import { useAfterFirstPicture } from '../../../../platform/use_after_first_picture';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { FOCUS_RIPPLE_OPACITY, inlineButtonReset } from '../../../../core/theme/native_controls';
import { DealPicture } from './deal_picture';
import { cardText } from './deal_texts';

interface CategoryListProps {
  categories: readonly CategoryEntity[];
  onCategoryTap: (category: CategoryEntity) => void;
}

const tileCircle = (theme: Theme) => ({
  width: `calc(${hp(12)} * 0.6)`,
  aspectRatio: '1',
  borderRadius: '50%',
  bgcolor: alpha(theme.palette.primary.main, 0.1),
});

/** A horizontal row of round category pictures with their names. */
export function CategoryList({ categories, onCategoryTap }: CategoryListProps) {
  const french = isFrench(useAppLocalizations());
  // The tiles' pictures are asked for once the best deals' first pictures are painted: until
  // then the tinted circles stand in their place.
  const picturesWanted = useAfterFirstPicture();
  return (
    <Box
      component="ul"
      sx={{
        display: 'flex',
        gap: 1.5,
        height: hp(12),
        m: 0,
        p: 0,
        listStyle: 'none',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {categories.map((category) => {
        const name = cardText(french, category.name, category.nameFr);
        return (
          <Box component="li" key={category.id} sx={{ flexShrink: 0 }}>
            {/* A native button: MUI's ButtonBase and its ripple stay out of the first load. */}
            <Box
              component="button"
              type="button"
              onClick={() => onCategoryTap(category)}
              sx={(theme) => ({
                ...inlineButtonReset,
                padding: 0,
                font: 'inherit',
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
                height: '100%',
                width: `calc(${hp(12)} * 0.75)`,
                borderRadius: 2,
                '&:focus-visible': {
                  backgroundColor: alpha(theme.palette.text.primary, FOCUS_RIPPLE_OPACITY / 3),
                },
              })}
            >
              {picturesWanted ? (
                <DealPicture
                  src={category.image}
                  alt=""
                  fit="cover"
                  // Behind the main code and the best deals' pictures, which the shopper waits for.
                  fetchPriority="low"
                  // The tinted circle is the tile's placeholder. A spinner would keep turning, a
                  // frame drawn 60 times a second, on tiles off the row's visible end, whose lazy
                  // pictures wait for the row to be scrolled.
                  spinner={false}
                  sx={tileCircle}
                />
              ) : (
                <Box sx={tileCircle} />
              )}
              <Typography variant="caption" noWrap sx={{ maxWidth: '100%', fontWeight: 500 }}>
                {name}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
