// The bare page of the app's stack (Vite, React 19, MUI with emotion): one JSON round trip, then
// ten cards with pictures; a search field whose pause is the app's sends one request and shows
// its answer's cards in their place. `npm run bench:web` measures it beside the Home tab.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';

interface BareDeal {
  readonly id: string;
  readonly name: string;
  readonly store: string;
  readonly price: string;
  readonly image: string;
}

/** The app's typing pause before a search is sent. */
const SEARCH_PAUSE_MS = 500;

const theme = createTheme({ palette: { primary: { main: '#228B22' } } });

function BarePage() {
  const [deals, setDeals] = useState<readonly BareDeal[]>([]);
  const [results, setResults] = useState<readonly BareDeal[] | null>(null);
  const pause = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    void fetch('/data.json')
      .then((response) => response.json())
      .then(setDeals);
  }, []);
  const onType = (text: string) => {
    clearTimeout(pause.current);
    pause.current = setTimeout(() => {
      void fetch(`/search.json?q=${encodeURIComponent(text)}`)
        .then((response) => response.json())
        .then(setResults);
    }, SEARCH_PAUSE_MS);
  };
  return (
    <Box component="main" sx={{ p: 2, display: 'grid', gap: 1.5 }}>
      <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
        Best Deals
      </Typography>
      <Box
        component="input"
        type="search"
        aria-label="Search"
        onChange={(event: ChangeEvent<HTMLInputElement>) => onType(event.target.value)}
        sx={{ p: 1.5, font: 'inherit', borderRadius: 3, border: 1 }}
      />
      {(results ?? deals).map((deal, index) => (
        <DealCard
          key={deal.id}
          deal={deal}
          timing={results && index === 0 ? 'first-search-result' : undefined}
        />
      ))}
    </Box>
  );
}

function DealCard({ deal, timing }: { deal: BareDeal; timing?: string }) {
  return (
    <Card elevation={1} sx={{ borderRadius: 3 }}>
      <CardActionArea sx={{ display: 'flex', alignItems: 'stretch', p: 1.5 }}>
        <Box
          component="img"
          src={deal.image}
          alt={deal.name}
          sx={{ width: 88, height: 88, flexShrink: 0, objectFit: 'contain' }}
        />
        <Box sx={{ flex: 1, minWidth: 0, pl: 1.5 }}>
          <Typography
            variant="subtitle1"
            component="h2"
            sx={{ fontWeight: 600 }}
            {...(timing ? { elementtiming: timing } : {})}
          >
            {deal.name}
          </Typography>
          <Typography variant="body2">{deal.store}</Typography>
          <Typography variant="body2" sx={{ color: 'primary.main', fontWeight: 700 }}>
            {deal.price}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <BarePage />
  </ThemeProvider>,
);
