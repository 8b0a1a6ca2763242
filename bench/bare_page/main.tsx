// The bare page of the app's stack (Vite, React 19, MUI with emotion): one JSON round trip, then
// ten cards with pictures. `npm run bench:web` measures it beside the Home tab.
import { useEffect, useState } from 'react';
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

const theme = createTheme({ palette: { primary: { main: '#228B22' } } });

function BarePage() {
  const [deals, setDeals] = useState<readonly BareDeal[]>([]);
  useEffect(() => {
    void fetch('/data.json')
      .then((response) => response.json())
      .then(setDeals);
  }, []);
  return (
    <Box component="main" sx={{ p: 2, display: 'grid', gap: 1.5 }}>
      <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
        Best Deals
      </Typography>
      {deals.map((deal) => (
        <Card key={deal.id} elevation={1} sx={{ borderRadius: 3 }}>
          <CardActionArea sx={{ display: 'flex', alignItems: 'stretch', p: 1.5 }}>
            <Box
              component="img"
              src={deal.image}
              alt={deal.name}
              sx={{ width: 88, height: 88, flexShrink: 0, objectFit: 'contain' }}
            />
            <Box sx={{ flex: 1, minWidth: 0, pl: 1.5 }}>
              <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
                {deal.name}
              </Typography>
              <Typography variant="body2">{deal.store}</Typography>
              <Typography variant="body2" sx={{ color: 'primary.main', fontWeight: 700 }}>
                {deal.price}
              </Typography>
            </Box>
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <BarePage />
  </ThemeProvider>,
);
