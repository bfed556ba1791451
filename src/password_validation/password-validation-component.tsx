import { useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { RulesPasswordRequirement } from './rules-password-requirement';

export { RulesPasswordRequirement } from './rules-password-requirement';

const GREEN = '#00995D';
const GREY = '#9E9E9E';
// The rules' text is darker than the marks' ring, so that it reads on the light page.
const TEXT_GREY = '#616161';
const MAX_LENGTH = 10;

export interface PasswordValidationComponentProps {
  rules: readonly RulesPasswordRequirement[];
  /** The password, held by the owner, and its change callback. */
  value: string;
  onChange: (value: string) => void;
  obscureText: boolean;
  /** The owner's decoration: the hint and the end adornment (its visibility button). */
  placeholder?: string;
  endAdornment?: ReactNode;
  /** The field's input element (the owner's focus node). */
  inputRef?: Ref<HTMLInputElement>;
}

type Marks = Record<string, boolean>;

function unmet(rules: readonly RulesPasswordRequirement[]): Marks {
  const marks: Marks = {};
  for (const rule of rules) marks[rule.message] = false;
  return marks;
}

function evaluate(rules: readonly RulesPasswordRequirement[], text: string): Marks {
  if (text === '') return unmet(rules);
  const marks: Marks = {};
  // Rules that share a message share one mark; the last one evaluated decides it.
  for (const rule of rules) marks[rule.message] = rule.isMetBy(text);
  return marks;
}

/**
 * A password field with a live checklist: one line per rule, its mark green with a white tick once the typed
 * password meets the rule. It never blocks a form; the owner enforces the rules it needs.
 */
export function PasswordValidationComponent({
  rules,
  value,
  onChange,
  obscureText,
  placeholder,
  endAdornment,
  inputRef,
}: PasswordValidationComponentProps) {
  // The marks start unmet whatever the field holds, and follow the text from its first change on.
  const [marks, setMarks] = useState<Marks>(() => unmet(rules));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <TextField
        id="tfSenha"
        variant="outlined"
        size="small"
        fullWidth
        value={value}
        placeholder={placeholder}
        type={obscureText ? 'password' : 'text'}
        inputRef={inputRef}
        autoComplete="new-password"
        helperText={`${Array.from(value).length}/${MAX_LENGTH}`}
        onChange={(event) => {
          const text = Array.from(event.target.value).slice(0, MAX_LENGTH).join('');
          onChange(text);
          setMarks(evaluate(rules, text));
        }}
        slotProps={{
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
          htmlInput: {
            maxLength: MAX_LENGTH,
            'aria-label': placeholder,
            enterKeyHint: 'next',
            autoCapitalize: 'off',
            autoCorrect: 'off',
            spellCheck: false,
            style: { color: GREEN },
            onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              event.currentTarget.blur();
            },
          },
          input: { sx: { bgcolor: '#FFFFFF' }, endAdornment },
        }}
      />
      {rules.length > 0 && <Box data-testid="rules-gap" sx={{ height: 30 }} />}
      <Box component="ul" aria-label="Regras da senha" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rules.map((rule, index) => {
          const met = marks[rule.message] ?? false;
          return (
            <Box
              component="li"
              key={index}
              data-met={met}
              aria-label={`${rule.message}: ${met ? 'atendida' : 'não atendida'}`}
              sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 20,
                  height: 20,
                  flexShrink: 0,
                  borderRadius: '50%',
                  border: `1px solid ${GREY}`,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: met ? GREEN : 'transparent',
                  transition: 'background-color 500ms',
                }}
              >
                <Check
                  sx={{ fontSize: 15, color: met ? '#FFFFFF' : 'transparent', transition: 'color 500ms' }}
                />
              </Box>
              <Box sx={{ width: 16, flexShrink: 0 }} />
              <Typography sx={{ color: TEXT_GREY, fontSize: 14 }}>{rule.message}</Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
