import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Box from '@mui/material/Box';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { useBloc } from '../../platform/bloc';
import { SearchMedicinesCubit } from '../../bloc/medicines/search-medicine/search_medicines_cubit';
import { performanceMark } from '../../shared/utils/performance-mark';

/** How long the field waits after the last change before it searches. */
export const SEARCH_DELAY_MS = 500;

/**
 * The search field of the catalogue: each change restarts a 500 ms timer, which then searches the text (or
 * returns to the hint for an empty one); the clear button empties the field at once and cancels the timer.
 */
export function SearchMedicineWidget() {
  const cubit = useBloc(SearchMedicinesCubit);
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  const onChange = (value: string) => {
    setText(value);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      performanceMark('medicines-search-fired');
      if (value === '') cubit.setToInitial();
      else void cubit.searchMedicine(value);
    }, SEARCH_DELAY_MS);
  };

  const clear = () => {
    cancel();
    setText('');
    cubit.setToInitial();
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 0.5 }}>
      <Search aria-hidden sx={{ color: '#9E9E9E', mr: 1 }} />
      <InputBase
        value={text}
        placeholder="Buscar medicamento"
        onChange={(event) => onChange(event.target.value)}
        inputProps={{
          'aria-label': 'Buscar medicamento',
          enterKeyHint: 'search',
          autoCapitalize: 'characters',
          autoComplete: 'off',
        }}
        sx={{ flex: 1 }}
      />
      <IconButton aria-label="Limpar busca" onClick={clear} edge="end">
        <Clear />
      </IconButton>
    </Box>
  );
}
