import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useForkRef } from '@mui/material/utils';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { applyInputFormatters, type TextInputFormatter } from './formatter-fild';

/** Answers the error text for a value, or nothing when the value is valid. */
export type FieldValidator = (value: string) => string | null | undefined;

interface FieldHandle {
  /** Shows the field's error, if any, and answers whether the field is valid. */
  validate(): boolean;
  /** Hides the field's error until the user types in it or the form is validated again. */
  reset(): void;
}

/** The form that holds several fields: `validate` checks them all and makes each show its error. */
export class FormController {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /**
   * Hides every field's error: a screen that clears a field itself (the password after a refused login) must
   * not show the doctor a message about a mistake he did not make.
   */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export type KeyboardKind = 'text' | 'number' | 'email' | 'phone' | 'datetime';

const INPUT_MODE: Record<KeyboardKind, 'text' | 'numeric' | 'email' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  email: 'email',
  phone: 'tel',
  datetime: 'numeric',
};

export interface ItemFormProps {
  label: string;
  validator?: FieldValidator;
  /** The field's text and its change callback (the text controller). */
  value: string;
  onChange: (value: string) => void;
  /** The field's input element (its focus node). */
  inputRef?: Ref<HTMLInputElement>;
  /** Keyboard action "next" (moves to the following field); otherwise "done" (calls `onSubmit`). */
  next?: boolean;
  onSubmit?: () => void;
  inputFormatters?: readonly TextInputFormatter[];
  /** Hides the text, with an eye button that shows it. */
  password?: boolean;
  keyboardType?: KeyboardKind;
  /** The form this field belongs to. */
  form?: FormController;
  autoComplete?: string;
}

/** Moves the focus to the next text field of the page, as the keyboard's "next" action does. */
function focusNextField(current: HTMLInputElement) {
  const fields = Array.from(
    document.querySelectorAll<HTMLInputElement>('input:not([type=hidden]):not([disabled])'),
  );
  const index = fields.indexOf(current);
  fields[index + 1]?.focus();
}

/**
 * A labelled form field: the label above an outlined field whose hint is the label again. It validates
 * itself once the user has typed in it, and whenever its form is validated.
 */
export function ItemForm({
  label,
  validator,
  value,
  onChange,
  inputRef,
  next = false,
  onSubmit,
  inputFormatters,
  password = false,
  keyboardType = 'text',
  form,
  autoComplete,
}: ItemFormProps) {
  const id = useId();
  const [hidden, setHidden] = useState(true);
  const [validating, setValidating] = useState(false);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        setValidating(true);
        return !latest.current.validator?.(latest.current.value);
      },
      reset: () => setValidating(false),
    });
  }, [form]);

  // A field of a screen drawn before the app ran (the page's start-up screen) may have been typed into
  // before the app took it over: what the doctor typed becomes the field's text, as if typed now.
  const input = useRef<HTMLInputElement | null>(null);
  const typedEarly = useRef({ value, onChange, inputFormatters });
  useLayoutEffect(() => {
    const element = input.current;
    const { value: text, onChange: change, inputFormatters: formatters } = typedEarly.current;
    if (!element || element.value === text) return;
    setValidating(true);
    change(formatters ? applyInputFormatters(formatters, text, element.value) : element.value);
    // Focused before the app took over: the field shows its focus as a field focused now does.
    if (element.ownerDocument.activeElement === element)
      element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  }, []);
  const setInput = useForkRef(input, inputRef);

  const error = validating ? (validator?.(value) ?? null) : null;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (next) focusNextField(event.currentTarget);
    else onSubmit?.();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ fontSize: 15, fontWeight: 500, color: 'text.primary' }}
      >
        {label}
      </Typography>
      <TextField
        variant="outlined"
        size="small"
        fullWidth
        id={id}
        placeholder={label}
        value={value}
        type={password && hidden ? 'password' : 'text'}
        error={Boolean(error)}
        helperText={error ?? undefined}
        inputRef={setInput}
        autoComplete={autoComplete}
        onChange={(event) => {
          const text = inputFormatters
            ? applyInputFormatters(inputFormatters, value, event.target.value)
            : event.target.value;
          setValidating(true);
          onChange(text);
        }}
        slotProps={{
          htmlInput: {
            inputMode: INPUT_MODE[keyboardType],
            enterKeyHint: next ? 'next' : 'done',
            onKeyDown,
          },
          input: {
            sx: { bgcolor: '#FFFFFF' },
            endAdornment: password ? (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={hidden ? 'Mostrar senha' : 'Ocultar senha'}
                  onClick={() => setHidden((h) => !h)}
                >
                  {hidden ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    </Box>
  );
}
