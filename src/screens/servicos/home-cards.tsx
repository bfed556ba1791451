import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { format, subDays } from 'date-fns';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import {
  DoneGetReportHonorarioState,
  ErrorGetReportHonorarioState,
  HonorarioCubit,
  LoadingGetReportHonorarioState,
} from '../../bloc/servicos/honorario';
import {
  DoneGetReportProductionState,
  ErrorGetReportProductionState,
  LoadingGetReportProductionState,
  ReportProductionCubit,
} from '../../bloc/servicos/report-production';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { ChooseDateWidget } from '../../shared/widgets/graphics/choose-date-widget';
import { openPdfViewer } from '../../shared/widgets/pdf_view/open-pdf-viewer';
import { ThreeBounce } from '../../shared/widgets/three-bounce';

const TEAL = '#1A6D71';

function GenerateButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      aria-label="GERAR PDF"
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onPress}
      sx={{ flex: 1, ml: 1, minHeight: 40, bgcolor: TEAL, color: '#FFFFFF', '&:hover': { bgcolor: TEAL } }}
    >
      {busy ? <ThreeBounce color="#FFFFFF" size={20} /> : 'GERAR PDF'}
    </Button>
  );
}

function HomeCard({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <Card data-testid={testId} sx={{ mx: 2, my: 1, p: 2, borderRadius: '10px' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>{title}</Typography>
      {children}
    </Card>
  );
}

/** "Relatório Produção Médica": the report of a chosen month as a PDF. */
export function CardReportProduction() {
  const navigator = useNavigator();
  const cubit = useBloc(ReportProductionCubit);
  const state = useBlocState(cubit);
  const [month, setMonth] = useState(() => cubit.lastDate);
  const requested = useRef(false);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    cubit.resetState();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    if (next instanceof DoneGetReportProductionState && requested.current) {
      requested.current = false;
      void openPdfViewer(navigator, {
        url: next.url,
        fileName: `${next.code ?? ''}.pdf`,
        title: 'Produção médica',
      });
    }
  });

  return (
    <HomeCard title="Relatório Produção Médica" testId="report-production-card">
      {state instanceof ErrorGetReportProductionState && (
        <Box sx={{ mb: 1 }}>
          <ErrorBanner message={state.message} cardColor="#FFFFFF" />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ChooseDateWidget
          selectedDate={month}
          label={format(month, 'MM/yyyy')}
          firstDate={subDays(new Date(), 360)}
          onChanged={(chosen) => {
            setMonth(chosen);
            requested.current = false;
            cubit.resetState();
            cubit.rememberedMonth = chosen;
          }}
        />
        <GenerateButton
          busy={state instanceof LoadingGetReportProductionState}
          onPress={() => {
            requested.current = true;
            void cubit.getReportProductionCodeEvent(month);
          }}
        />
      </Box>
    </HomeCard>
  );
}

/** "Acompanhamento Honorários Quimioterapia": the fee report of a recent month as a PDF. */
export function CardHonorariosQuimioterapia() {
  const navigator = useNavigator();
  const cubit = useBloc(HonorarioCubit);
  const state = useBlocState(cubit);
  const [month, setMonth] = useState(() => new Date());
  const requested = useRef(false);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    cubit.resetState();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    if (next instanceof DoneGetReportHonorarioState && requested.current) {
      requested.current = false;
      void openPdfViewer(navigator, {
        url: next.path,
        isPath: true,
        fileName: `AcompanhamentoHonorarios${next.month}.pdf`,
        title: 'Acompanhamento Honorarios Quimioterapia',
      });
    }
  });

  return (
    <HomeCard title="Acompanhamento Honorários Quimioterapia" testId="fee-card">
      {state instanceof ErrorGetReportHonorarioState && (
        <Box sx={{ mb: 1 }}>
          <ErrorBanner message={state.message} cardColor="#FFFFFF" />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ChooseDateWidget
          selectedDate={month}
          label={format(month, 'MM/yyyy')}
          firstDate={subDays(new Date(), 90)}
          lastDate={new Date()}
          onChanged={(chosen) => {
            setMonth(chosen);
            requested.current = false;
            cubit.resetState();
          }}
        />
        <GenerateButton
          busy={state instanceof LoadingGetReportHonorarioState}
          onPress={() => {
            requested.current = true;
            void cubit.getReportHonorarioCodeEvent(cubit.id ?? '', month);
          }}
        />
      </Box>
    </HomeCard>
  );
}

/** Shows the fee card only after this opening's check answered exactly true. */
export function FeeCardWhenVisible() {
  const cubit = useBloc(HonorarioCubit);
  useBlocState(cubit);
  return cubit.visible === true ? <CardHonorariosQuimioterapia /> : null;
}
