import { useMemo } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import FindInPage from '@mui/icons-material/FindInPage';
import { useNavigator, type NavigatorController } from '../../../platform/navigator';
import { facilities } from '../../../platform/device/facilities';
import type { Noticia } from '../../../models/noticia.model';
import { VeltraLogger } from '../../../shared/utils/logger_print';
import { openPdfViewer } from '../../../shared/widgets/pdf_view/open-pdf-viewer';

/** The file name of a document: its subject with every blank turned into "_". */
export function documentFileName(assunto: string): string {
  return assunto.replaceAll(' ', '_');
}

/** Whether the address's last "."-piece is exactly "pdf": only those open in the app's viewer. */
export function opensInViewer(arquivo: string): boolean {
  return arquivo.split('.').at(-1) === 'pdf';
}

/**
 * Opens a document: a PDF in the viewer, anything else outside the app (http and https only). Nothing is
 * ever shown to the doctor on failure; it is logged.
 */
export async function openDocument(
  navigator: NavigatorController,
  noticia: Noticia,
  logger: VeltraLogger,
): Promise<void> {
  const { assunto, arquivo } = noticia;
  try {
    if (assunto === undefined || arquivo === undefined) throw new Error('documento sem assunto ou arquivo');
    const fileName = documentFileName(assunto);
    if (opensInViewer(arquivo)) {
      void openPdfViewer(navigator, {
        url: arquivo,
        isPath: false,
        showShare: true,
        fileName,
        title: assunto,
      });
      return;
    }
    logger.i('launchURL - abrindo pdf em url');
    if (!(await facilities().urlOpener.open(arquivo, 'external'))) {
      throw new Error('Unable to open url : ' + arquivo);
    }
  } catch (error) {
    logger.e('openFile catch Exception: ' + String(error));
  }
}

/** One document of a council list: its subject and date; a tap opens its file. */
export function CardReport({ noticia }: { noticia: Noticia }) {
  const navigator = useNavigator();
  const logger = useMemo(() => new VeltraLogger('CardReport'), []);
  return (
    <ListItemButton onClick={() => void openDocument(navigator, noticia, logger)} sx={{ bgcolor: '#FFFFFF' }}>
      <ListItemIcon>
        <FindInPage sx={{ color: '#1A6D71' }} />
      </ListItemIcon>
      <ListItemText
        primary={noticia.assunto ?? noticia.titulo ?? 'Documento sem assunto'}
        secondary={noticia.dataFormatted}
      />
    </ListItemButton>
  );
}
