import Box from '@mui/material/Box';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';

const SWITCH_MS = 300;

/** The bookmark whose old icon scales out while the new one scales in. */
export function AnimatedBookmark({
  saved,
  unsavedColor,
}: {
  saved: boolean;
  unsavedColor: string;
}) {
  const layer = (visible: boolean) => ({
    gridArea: '1 / 1',
    transform: visible ? 'scale(1)' : 'scale(0)',
    transition: `transform ${SWITCH_MS}ms ease`,
  });
  return (
    <Box component="span" sx={{ display: 'inline-grid' }}>
      <BookmarkIcon
        data-testid="bookmark-filled"
        aria-hidden={!saved}
        sx={{ ...layer(saved), color: 'primary.main' }}
      />
      <BookmarkBorderIcon
        data-testid="bookmark-outlined"
        aria-hidden={saved}
        sx={{ ...layer(!saved), color: unsavedColor }}
      />
    </Box>
  );
}
