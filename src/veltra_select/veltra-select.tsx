import { useReducer, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { BottomSheetRoute, useNavigator } from '../platform/navigator';
import { VeltraSelectModalItems } from './veltra-select-modal';
import type { TextEditingController, VeltraSelectItemModel } from './utils';

export interface VeltraSelectProps<T> {
  label: string;
  /** Replaces the default label line. */
  labelWidget?: ReactNode;
  items: readonly VeltraSelectItemModel<T>[];
  /** Told every pick (its value) and every clearing (undefined). */
  onChanged: (value: T | undefined) => void;
  /** Holds the text shown in the box; the field writes the picked label into it. */
  controller: TextEditingController;
  showClear?: boolean;
}

/** The searchable single-choice field: the current choice in a box; a tap opens the searchable sheet. */
export function VeltraSelect<T>({
  label,
  labelWidget,
  items,
  onChanged,
  controller,
  showClear = false,
}: VeltraSelectProps<T>) {
  const navigator = useNavigator();
  const text = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.text,
    () => controller.text,
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const openSheet = async () => {
    const picked = await navigator.push<VeltraSelectItemModel<T>>(
      new BottomSheetRoute(() => <VeltraSelectModalItems items={items} label={label} />, {
        frame: (content, frame) => (
          <Drawer
            anchor="bottom"
            open={frame.open}
            onClose={frame.onBarrierTap}
            slotProps={{
              paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '100dvh' } },
            }}
          >
            {content}
          </Drawer>
        ),
      }),
    );
    if (!picked) return;
    controller.text = picked.label;
    onChanged(picked.value);
    rebuild();
  };

  const clear = () => {
    controller.clear();
    onChanged(undefined);
  };

  return (
    <Box>
      {labelWidget ?? <Typography sx={{ mb: 0.5 }}>{label}</Typography>}
      <Box sx={{ border: '1px solid', borderColor: 'grey.300', borderRadius: 1 }}>
        {items.length === 0 ? (
          <Typography sx={{ width: '100%', p: 1.5 }}>Não possui itens carregados</Typography>
        ) : (
          // The row opens the sheet wherever it is tapped; the keyboard's button is the choice itself, whose
          // name carries the chosen value, and the clear button sits beside it rather than inside it.
          <Box
            onClick={() => void openSheet()}
            sx={{ display: 'flex', alignItems: 'center', p: 1.5, cursor: 'pointer', gap: 1 }}
          >
            <Box
              role="button"
              tabIndex={0}
              aria-haspopup="dialog"
              aria-label={text === '' ? label : `${label}: ${text}`}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  void openSheet();
                }
              }}
              sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}
            >
              <Typography sx={{ flex: 1, minWidth: 0 }} data-testid="veltra-select-text">
                {text}
              </Typography>
            </Box>
            {showClear && text !== '' && (
              <IconButton
                size="small"
                aria-label="Limpar"
                onClick={(e) => {
                  e.stopPropagation();
                  clear();
                }}
              >
                <Clear fontSize="small" />
              </IconButton>
            )}
            <KeyboardArrowDown aria-hidden />
          </Box>
        )}
      </Box>
    </Box>
  );
}
