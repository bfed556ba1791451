/*
 * Lays the shared components out on one scrolling page, each wired to just enough state to be
 * tried by hand or by a browser test. The row of buttons acts through the navigator, the snack bar
 * and the theme holder, which live outside the page, while the date picker, the selects and the
 * e-mail field write to local state and are redrawn from it. The two selects with items report
 * into one shared text line, which makes their callbacks visible. Promises returned by the dialogs
 * and routes are dropped, so no result is read here.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc } from '../platform/bloc';
import { useNavigator } from '../platform/navigator';
import { useSnackBar } from '../platform/snackbar/snackbar';
import { ThemeCubit } from '../bloc/theme/theme_cubit';
import { VidodIzozozezi } from '../shared/theme/vidod-izozozezi';
import { Alert } from '../shared/widgets/alert';
import { ZaruvevezEdiriVuvivu } from '../shared/widgets/zaruvevez-ediri-vuvivu';
import { ErrorBanner } from '../shared/widgets/error-banner';
import { CardRefresh } from '../shared/widgets/card-refresh';
import { Snack } from '../shared/widgets/snack';
import { applyInputFormatters, FormatterFild } from '../shared/widgets/formatter-fild';
import { FadeRoute } from '../shared/screen-transitions/fade-route';
import { ChooseDateWidget } from '../shared/widgets/graphics/choose-date-widget';
import { ServerHtml } from '../shared/widgets/server-html';
import { VeltraSelect } from '../veltra_select/veltra-select';
import { TextEditingController, VeltraSelectItemModel } from '../veltra_select/utils';
import { TransparencyCollapsibleHead } from '../shared/widgets/transparency-collapsible-head';
import { TransparencyHeaderChart } from '../screens/transparencia/widgets/header_chart';
import { ShowcaseListPage } from './showcase-list-page';

// Server HTML whose inline style tries to cover the whole screen; the shared piece keeps it in its area.
const ESCAPING_HTML =
  '<p>Comunicado da cooperativa com <strong style="color: #1A6D71">estilo próprio</strong>.</p>' +
  '<div data-testid="escaping-box" style="position: fixed; inset: 0; z-index: 9999; ' +
  'background: rgba(26, 109, 113, 0.35); color: #08484C; padding: 8px">Caixa que tenta cobrir a tela</div>';

/**
 * The number goes first and the text second: '2024' gives 2024 and '2024'. The year select's
 * handler therefore turns the value back into text with String before storing it. Built at module
 * level, the items stay the same objects across renders.
 */
const years = ['2025', '2024', '2023', '2022'].map((y) => new VeltraSelectItemModel(Number(y), y));
/**
 * The same string serves as both arguments, so the subject handler stores what it receives without
 * converting it.
 */
const subjects = ['Ação judicial', 'Atenção ao cooperado', 'Eleição', 'Informação', 'Reclamação'].map(
  (s) => new VeltraSelectItemModel(s, s),
);

/** A page of the demo build that shows the shared components, for the browser journeys. */
export function ShowcasePage() {
  // The button handlers close over this one controller, both to push and to pop. "Sim" pops with
  // true, yet nothing on this page reads that answer, because the call that opened the alert is
  // marked void.
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  // The page keeps no theme state of its own: the theme button hands a new theme to this holder.
  const themeCubit = useBloc(ThemeCubit);
  // Undefined until a date is chosen; the label then falls back to today while the picker itself
  // still receives undefined. A date in March 2024 is shown as "03/2024".
  const [month, setMonth] = useState<Date | undefined>();
  // Holds the text after formatting. Each change passes the previous text and the typed text
  // through the formatters and stores their result, so the field shows what they return rather
  // than the raw input.
  const [email, setEmail] = useState('');
  // Shared by the year and subject selects, so the last change wins: choosing 2024 and then
  // "Eleição" leaves "Eleição". An undefined value from either one is stored as empty text.
  const [picked, setPicked] = useState('');
  // The state initialiser keeps one controller for the life of the page, so the re-render caused
  // by each typed e-mail character doesn't replace it. The setter is left out because the
  // controller is never swapped.
  const [yearController] = useState(() => new TextEditingController('Selecione'));
  // Kept apart from the year's controller, so each select has its own text although both report
  // into the same line.
  const [subjectController] = useState(() => new TextEditingController(''));

  return (
    <Box sx={{ overflowY: 'auto', flex: 1, p: 1 }} data-testid="showcase">
      <Typography variant="h6" sx={{ px: 1 }}>
        Componentes
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}>
        <Button
          variant="outlined"
          onClick={() =>
            void Alert.open(navigator, 'Atenção', {
              text: 'Deseja realmente sair do aplicativo?',
              actions: [
                <Button key="sim" variant="outlined" onClick={() => navigator.pop(true)}>
                  Sim
                </Button>,
              ],
              textButtonClose: 'Cancelar',
            })
          }
        >
          Alerta
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void ZaruvevezEdiriVuvivu.open(navigator, {
              content: (
                <Typography sx={{ textAlign: 'center' }}>Sua sessão expirou. Entre novamente.</Typography>
              ),
              buttonText: 'Fazer login',
              // The notice passes this straight to its button's onClick; the arrow drops the click
              // event, so pop runs without a result instead of receiving the event as one.
              onPressed: () => navigator.pop(),
            })
          }
        >
          Aviso
        </Button>
        <Button
          variant="outlined"
          onClick={() => snackBar.show(Snack.warning('Sem conexão com a internet', 1000))}
        >
          Snack
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void navigator.push(
              new FadeRoute(() => (
                <Box sx={{ p: 2 }}>
                  <Typography>Página com transição</Typography>
                  <Button onClick={() => navigator.pop()}>Voltar</Button>
                </Box>
              )),
            )
          }
        >
          Fade
        </Button>
        <Button
          variant="outlined"
          onClick={() => void navigator.push(new FadeRoute(() => <ShowcaseListPage />))}
        >
          Lista
        </Button>
        <Button variant="outlined" onClick={() => themeCubit.setTheme(VidodIzozozezi.purpleWithSelector())}>
          Tema verde
        </Button>
      </Box>
      <CardRefresh
        title={
          <Typography sx={{ fontWeight: 'bold', fontSize: 16, color: '#242425' }}>Produção médica</Typography>
        }
        action={
          <IconButton aria-label="Atualizar" size="small">
            <Refresh />
          </IconButton>
        }
        body={
          <>
            <ChooseDateWidget
              selectedDate={month}
              label={<Typography>{format(month ?? new Date(), 'MM/yyyy')}</Typography>}
              onChanged={setMonth}
              centered
            />
            <ErrorBanner message="Não foi possível carregar a produção." />
          </>
        }
      />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <VeltraSelect
          label="Escolha o ano"
          items={years}
          controller={yearController}
          onChanged={(v) => setPicked(v === undefined ? '' : String(v))}
        />
        <VeltraSelect
          label="Assunto"
          items={subjects}
          controller={subjectController}
          showClear
          onChanged={(v) => setPicked(v ?? '')}
        />
        <VeltraSelect
          label="Vazio"
          items={[]}
          controller={new TextEditingController()}
          onChanged={() => {}}
        />
        <Typography data-testid="showcase-picked">{picked}</Typography>
        <TextField
          label="E-mail"
          size="small"
          value={email}
          onChange={(e) =>
            setEmail(applyInputFormatters(FormatterFild.inputEmailFormatter, email, e.target.value))
          }
        />
        <ServerHtml data-testid="showcase-server-html" html={ESCAPING_HTML} sx={{ minHeight: 80 }} />
      </Box>
      <Box data-testid="showcase-transparency-head">
        <TransparencyCollapsibleHead
          title="O que é sinistralidade"
          first="Custo assistencial"
          second="Receita assistencial"
          third="Sinistralidade em %"
        />
        <Box sx={{ px: 1.5 }}>
          <TransparencyHeaderChart title="Índice de sinistralidade" />
        </Box>
      </Box>
    </Box>
  );
}
