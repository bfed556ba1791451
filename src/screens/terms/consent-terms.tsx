/*
 * Shows a fixed list of consent terms and opens the tapped one in the shared PDF viewer. The list
 * constant feeds both the tiles and the viewer: a term's title labels the tile and heads the
 * viewer, its path is joined to the public site's address at the moment of the tap, and its file
 * name goes along for storage. The screen holds no state of its own; loading, sharing and failures
 * are left to the viewer.
 */
import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Description from '@mui/icons-material/Description';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { useNavigator } from '../../platform/navigator';
import { publicSiteUrl } from '../../shared/api/terms.api';
import { joinUrl } from '../../shared/flavor_config/flavor_config';
import { VeltraColors } from '../../shared/theme/base-theme';
import { openPdfViewer } from '../../shared/widgets/pdf_view';

/** One of the cooperative's patient consent terms, fixed in the build. */
export interface ConsentTerm {
  /** Text of the tile and title of the viewer. */
  title: string;
  /** Path of the document on the cooperative's public web site. */
  path: string;
  /** Name under which the viewer stores it. */
  fileName: string;
}

/**
 * The paths are already percent-encoded, for example "%C3%BA" for "ú", so they must not be encoded
 * again. The file names also serve as React keys in the list, so each must be unique. Tiles appear
 * in the order given here.
 */
export const CONSENT_TERMS: readonly ConsentTerm[] = [
  {
    title: 'Termo de consentimento cirúrgico',
    path: '/portaluploads/uploads/2020/06/Termo-de-Consentimento-Cir%C3%BArgico.pdf',
    fileName: 'consentimento_cirurgico.pdf',
  },
  {
    title: 'Termo de consentimento anestésico',
    path: '/portaluploads/uploads/2020/06/Termo-de-Consentimento-Anest%C3%A9sico.pdf',
    fileName: 'consentimento_anestésico.pdf',
  },
];

/** The document's address: the public web site of the build followed by the term's path. */
export function consentTermUrl(term: ConsentTerm): string {
  // The site address is looked up on each call and not when the module loads, so a build without
  // one can still import and draw this screen. The lookup can throw, and the caller has to handle
  // that.
  return joinUrl(publicSiteUrl(), term.path);
}

/**
 * Used for both the bar's heading and the card's, so the same text appears on the screen twice, at
 * levels 1 and 2.
 */
export const CONSENT_TERMS_TITLE = 'Termos de consentimentos';

/** The cooperative's two patient consent terms, each opened in the PDF viewer. */
export function ConsentTermsScreen({ analytics }: { analytics: AnalyticsFacility }) {
  const navigator = useNavigator();

  // Reported from an effect, after the screen is mounted, and not while rendering, so that redraws
  // with the same analytics object send nothing more.
  useEffect(() => {
    void analytics.setCurrentScreen('Termos de Consentimento', 'ConsentTermsScreen');
  }, [analytics]);

  // Opens the viewer in every case, even when the address can't be built, so a tap is never
  // without a visible result.
  const open = (term: ConsentTerm) => {
    // Declared outside the try so that the call below still has a value to pass when building the
    // address throws.
    let url = '';
    try {
      url = consentTermUrl(term);
    } catch {
      // A build without the public site: the viewer's download fails and says so.
    }
    // The tap handler doesn't wait for the viewer; void marks the promise as deliberately left
    // alone.
    void openPdfViewer(navigator, {
      url,
      showShare: true,
      isPath: false,
      fileName: term.fileName,
      title: term.title,
    });
  };

  // The back button uses maybePop, which leaves the decision to the navigator instead of forcing
  // the route off. The title's right margin makes up for the button on the left, keeping the
  // centred text near the middle of the bar.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: VeltraColors.background }}>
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
            {CONSENT_TERMS_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Card sx={{ m: 2, p: 2, borderRadius: 2 }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 'bold', color: VeltraColors.accent, fontSize: 18, mb: 1 }}
        >
          {CONSENT_TERMS_TITLE}
        </Typography>
        <List disablePadding>
          {CONSENT_TERMS.map((term) => (
            <ListItem key={term.fileName} disablePadding>
              <ListItemButton onClick={() => open(term)} sx={{ px: 0.5, borderRadius: 1 }}>
                <ListItemAvatar>
                  <Avatar sx={{ bgcolor: VeltraColors.accent }}>
                    <Description sx={{ color: '#FFFFFF' }} />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={term.title}
                  slotProps={{ primary: { sx: { color: VeltraColors.textGrey } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Card>
    </Box>
  );
}
