import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { BackTitleBar } from '../../../shared/widgets/back-title-bar';

/** The page of a health-record screen: the bar with the back button and the title, the body under it. */
export function ResFrame({
  title,
  action,
  below,
  children,
  testId,
}: {
  title: string;
  /** At the bar's end (the details screen's refresh). */
  action?: ReactNode;
  /** Under the bar's title row, inside the bar (the exam tabs). */
  below?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <BackTitleBar title={title} actions={action} below={below} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
