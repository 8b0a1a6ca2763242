import { memo, useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import SearchIcon from '@mui/icons-material/Search';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { hp } from '../../../../platform/screen_size';
import {
  MAX_PRODUCT_TEXT_LENGTH,
  MAX_SHOPPING_LIST_PRODUCTS,
} from '../../domain/entities/shopping_list_limits';
import { WatchBell } from '../../../watch/presentation/widgets/watch_bell';
import { BatchSearchBloc } from '../bloc/batch_search_bloc';
import {
  AddProductToSearch,
  ClearAllProductsFromSearch,
  RemoveProductFromSearch,
} from '../bloc/batch_search_event';

/** The product as the list keeps it: trimmed, lower-cased, no longer than the service takes. */
export function normalizeProduct(text: string): string {
  return text.trim().slice(0, MAX_PRODUCT_TEXT_LENGTH).trimEnd().toLowerCase();
}

export interface BatchSearchInputProps {
  /** Called with a fresh copy of the list after every change. */
  onProductsChanged: (products: string[]) => void;
  /** The list the input starts from: the one kept from the last start, equal to the page's. */
  initialProducts?: readonly string[];
}

/** The shopping list being built: chips of the added products and the entry field. */
export function BatchSearchInput({
  onProductsChanged,
  initialProducts = [],
}: BatchSearchInputProps) {
  const texts = useAppLocalizations();
  const bloc = useBloc(BatchSearchBloc);
  const [text, setText] = useState('');
  const [products, setProducts] = useState<readonly string[]>(initialProducts);

  const changeProducts = (next: string[]) => {
    setProducts(next);
    onProductsChanged([...next]);
  };

  const full = products.length >= MAX_SHOPPING_LIST_PRODUCTS;

  const addProduct = (entered: string) => {
    const product = normalizeProduct(entered);
    // A full list refuses the product and keeps it in the field, with the notice below saying why.
    if (full && product !== '' && !products.includes(product)) return;
    if (product !== '' && !products.includes(product)) {
      changeProducts([...products, product]);
      bloc.add(new AddProductToSearch(product));
    }
    setText('');
  };

  const removeProduct = (product: string) => {
    const index = products.indexOf(product);
    changeProducts(products.filter((_, i) => i !== index));
    bloc.add(new RemoveProductFromSearch(product));
  };
  // One handler for the life of the input, so that a chip redraws only when it changes: a long
  // list must not redraw every chip at each key typed in the field.
  const latestRemove = useRef(removeProduct);
  useEffect(() => {
    latestRemove.current = removeProduct;
  });
  const onRemove = useCallback((product: string) => latestRemove.current(product), []);

  const clearAll = () => {
    changeProducts([]);
    bloc.add(new ClearAllProductsFromSearch());
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    addProduct(text);
  };

  return (
    <Box sx={{ px: 2 }}>
      {products.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700 }}>{texts.batchSearchAddedProducts}</Typography>
          <Button variant="text" onClick={clearAll}>
            {texts.batchSearchClearAll}
          </Button>
        </Box>
      )}
      {products.length > 0 && (
        <Box
          component="ul"
          aria-label={texts.batchSearchAddedProducts}
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 1,
            listStyle: 'none',
            p: 0,
            m: 0,
            mb: 1,
            // A long list scrolls in its own box, so the field, its notice, the results and
            // Search All stay on the screen.
            maxHeight: hp(24),
            overflowY: 'auto',
          }}
        >
          {products.map((product) => (
            <ProductChip
              key={product}
              product={product}
              removeLabel={texts.batchSearchRemoveProduct(product)}
              onRemove={onRemove}
            />
          ))}
        </Box>
      )}
      <form onSubmit={submit}>
        {/* A plain input in an outlined box: the full text field costs far more to load. */}
        <InputBase
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={texts.batchSearchInputHint}
          startAdornment={<SearchIcon aria-hidden sx={{ mr: 1, color: 'text.secondary' }} />}
          inputProps={{
            enterKeyHint: 'done',
            'aria-label': texts.batchSearchInputHint,
            maxLength: MAX_PRODUCT_TEXT_LENGTH,
            'aria-describedby': full ? LIST_FULL_ID : undefined,
          }}
          sx={{
            px: 1.5,
            py: 0.5,
            border: 1,
            borderColor: 'divider',
            borderRadius: 2,
            bgcolor: 'background.paper',
            '&.Mui-focused': { borderColor: 'primary.main' },
          }}
        />
      </form>
      {full && (
        <Typography
          id={LIST_FULL_ID}
          role="status"
          variant="body2"
          sx={{ color: 'error.main', mt: 0.5, px: 0.5 }}
        >
          {texts.batchSearchListFull(MAX_SHOPPING_LIST_PRODUCTS)}
        </Typography>
      )}
    </Box>
  );
}

const LIST_FULL_ID = 'batch-search-list-full';

const ProductChip = memo(function ProductChip({
  product,
  removeLabel,
  onRemove,
}: {
  product: string;
  removeLabel: string;
  onRemove: (product: string) => void;
}) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center' }}>
      <WatchBell item={product} />
      <Chip
        label={product}
        onDelete={() => onRemove(product)}
        deleteIcon={
          <CancelIcon fontSize="small" role="button" aria-hidden={false} aria-label={removeLabel} />
        }
      />
    </Box>
  );
});
