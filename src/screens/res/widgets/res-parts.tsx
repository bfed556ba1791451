import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { VeltraColors } from '../../../shared/theme/base-theme';

/** "n solicitação encontrada" below two, "n solicitações encontradas" from two on (0 included). */
export function countLine(count: number, singular: string, plural: string): string {
  return `${count} ${count < 2 ? singular : plural}`;
}

export const COUNT_WORDS = {
  solicitations: ['solicitação encontrada', 'solicitações encontradas'],
  exams: ['exame encontrado', 'exames encontrados'],
} as const;

export function CountLine({ count, words }: { count: number; words: readonly [string, string] }) {
  return (
    <Typography data-testid="res-count" sx={{ mx: 3, my: 1, color: VeltraColors.textGrey, fontSize: 14 }}>
      {countLine(count, words[0], words[1])}
    </Typography>
  );
}

/** The spinner above the loading text. */
export function ResLoading({ text }: { text: string }) {
  return (
    <Box role="status" sx={{ mt: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <LoadingSpinner />
      <Typography sx={{ color: VeltraColors.textGrey }}>{text}</Typography>
    </Box>
  );
}

/** A label line, "label: ", above its value in bold. */
export function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Typography sx={{ fontSize: 13, color: VeltraColors.textGrey }}>{label}: </Typography>
      <Typography sx={{ fontWeight: 'bold', fontSize: 15, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

export function ResCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Card data-testid={testId} elevation={1} sx={{ mx: 2, my: 1, p: 2, borderRadius: 2 }}>
      {children}
    </Card>
  );
}

/** A text link of a row ("Ver detalhes", "Ver resultado", "Ver imagem"). */
export function RowLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={onClick}
      sx={{ color: VeltraColors.accent, fontWeight: 'bold', fontSize: 15 }}
    >
      {children}
    </Link>
  );
}

/** The scrollable list under the search field and the count line; it always scrolls. */
export function ResList({ children }: { children: ReactNode }) {
  return (
    <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', pb: 2 }}>
      {children}
    </Box>
  );
}
