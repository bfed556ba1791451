/*
 * Lists the results statements and opens the tapped one in the PDF viewer. Each row passes its
 * `Noticia` through `statementViewerOptions`, which turns the optional fields into the complete
 * set of options that `openPdfViewer` receives along with the navigator. The screen loads nothing
 * itself: it draws the results it was given.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../platform/navigator';
import type { Noticia } from '../../models/noticia.model';
import { VeltraColors } from '../../shared/theme/base-theme';
import type { DemonstrativoResultadosVO } from '../../shared/vo/transparencia/demonstrativo-resultados.vo';
import { openPdfViewer } from '../../shared/widgets/pdf_view';
import { VeltraGlyph } from '../../shared/widgets/veltra-glyph';

/**
 * What the viewer gets for a statement. A statement without a file opens the viewer on its failure: the
 * empty address is refused before any request is made.
 */
export function statementViewerOptions(noticia: Noticia) {
  // A missing subject becomes an empty string, so `toUpperCase` below has text to work on. The
  // list applies the same fallback to its row titles.
  const name = noticia.assunto ?? '';
  // The file name keeps the subject's own case and only the title is raised: "Balanço anual" gives
  // the file name "Balanço anual" and the title "BALANÇO ANUAL".
  return {
    url: noticia.arquivo ?? '',
    showShare: true,
    isPath: false,
    fileName: name,
    title: name.toUpperCase(),
  };
}

/** Every results statement, each opening its PDF in the viewer. */
export function ResultsDemonstrativeDetail({ results }: { results: DemonstrativoResultadosVO }) {
  // One navigator serves both the back button and the viewer opened from a row.
  const navigator = useNavigator();
  // Results without `noticias` count as an empty list, so the headings are still drawn with no
  // rows below them.
  const statements = results.noticias ?? [];
  // The outer box is exactly as high as the viewport and only the inner box scrolls, so the bar
  // with the back button stays in place however long the list is. Rows are keyed by position,
  // which stays unique even when two statements share a subject.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: VeltraColors.header }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18, mr: 5 }}>
            Transparência
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'scroll', overscrollBehavior: 'none', px: 2, py: 2 }}>
        <Typography component="h2" sx={{ color: 'primary.main', fontSize: 18, fontWeight: 'bold' }}>
          Resultados
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Typography sx={{ color: 'primary.main' }}>Documentos</Typography>
        <Divider sx={{ borderBottomWidth: 2, borderColor: '#424242', my: 1 }} />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {statements.map((noticia, i) => (
            <Box component="li" key={i}>
              <ButtonBase
                onClick={() => void openPdfViewer(navigator, statementViewerOptions(noticia))}
                sx={{
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: 2,
                  py: 1.5,
                  textAlign: 'start',
                }}
              >
                <Box sx={{ color: 'primary.main', display: 'flex' }}>
                  <VeltraGlyph codePoint={0xe90e} size={32} />
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ color: 'primary.main', fontWeight: 'bold' }}>
                    {(noticia.assunto ?? '').toUpperCase()}
                  </Typography>
                  <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{noticia.dataFormatted}</Typography>
                </Box>
              </ButtonBase>
              <Divider sx={{ borderColor: 'primary.main' }} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
