/*
 * Hosts the news tabs and coordinates what they share: one search controller, the app theme and
 * the reload made on leaving. Typing writes to the controller, whose listener copies the text back
 * into the field, and the mounted list receives the same controller. Opening the search switches
 * the app to the selector theme; closing it, or tapping outside any control, brings the plain one
 * back. The system back and the arrow share one guard, so the home's news is requested once per
 * visit.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ListIcon from '@mui/icons-material/List';
import SearchIcon from '@mui/icons-material/Search';
import { useBloc } from '../../platform/bloc';
import { useNavigator, useWillPop } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { NewsCubit } from '../../bloc/news/news/news_cubit';
import { ThemeCubit } from '../../bloc/theme/theme_cubit';
import { VidodIzozozezi } from '../../shared/theme/vidod-izozozezi';
import { VeltraColors } from '../../shared/theme/base-theme';
import { ListAllNews, ListFiscalCouncilNews, ListOthersNews, ListTransparencyNews } from './news-tab-list';
import { SearchTextController } from './search-text';

/** The tabs in order: title, list and category keys. */
export const NEWS_TABS = [
  { title: 'Todas', List: ListAllNews, categorias: ['todos'] },
  { title: 'Transparência', List: ListTransparencyNews, categorias: ['noticias-transparencia'] },
  { title: 'Conselho Fiscal', List: ListFiscalCouncilNews, categorias: ['noticias-conselho-fiscal'] },
  { title: 'Outras', List: ListOthersNews, categorias: ['para-voce'] },
] as const;

/**
 * The same key as the first tab's, so the request made on leaving fills the list the home reads.
 */
const HOME_NEWS = ['todos'];

export interface NewsScreenProps {
  /**
   * Should be a stable object: the screen view is reported again whenever this reference changes.
   */
  analytics: AnalyticsFacility;
}

/**
 * The portal's news in four tabs, each a paged list, with one search field for all of them. Leaving asks page 1
 * of "todos" again, so the home's strip, which shares the "Todas" holder, shows it.
 */
export function NewsScreen({ analytics }: NewsScreenProps) {
  const navigator = useNavigator();
  const newsCubit = useBloc(NewsCubit);
  const themeCubit = useBloc(ThemeCubit);
  // The initializer runs once, so a single controller lives as long as the screen and is handed to
  // whichever list is mounted.
  const [search] = useState(() => new SearchTextController());
  const [tab, setTab] = useState(0);
  const [searchOpen, setSearchOpen] = useState(false);
  // A copy of search.text that makes the input redraw. The input's onChange writes to the
  // controller only, so without the listener below the typed letters would not appear.
  const [text, setText] = useState('');
  // Whether the search theme is on, so that a tap elsewhere swaps the theme only when it changes something.
  const selectorTheme = useRef(false);
  // Set by whichever exit comes first. A ref changes at once, without waiting for a render, so a
  // second quick press already sees it and neither reloads nor pops again.
  const leaving = useRef(false);

  useEffect(() => {
    void analytics.setCurrentScreen('Notícias', 'NewsScreen');
  }, [analytics]);

  // Whatever addListener returns becomes the effect's cleanup, so it has to be the function that
  // removes the listener.
  useEffect(() => search.addListener(() => setText(search.text)), [search]);

  // Clears the flag together with the theme; the two must change together, because onTap trusts
  // the flag to decide whether there is anything to restore.
  const plainTheme = () => {
    selectorTheme.current = false;
    themeCubit.setTheme(VidodIzozozezi.purple());
  };

  // The system back: the home's news again, the plain theme, then the screen closes (once).
  useWillPop(() => {
    if (leaving.current) return false;
    leaving.current = true;
    // Not awaited, so a slow or failing request does not hold up the exit.
    void newsCubit.getListNewsEvent(HOME_NEWS);
    plainTheme();
    return true;
  });

  const backArrow = () => {
    if (leaving.current) return;
    leaving.current = true;
    void newsCubit.getListNewsEvent(HOME_NEWS);
    navigator.pop();
  };

  const toggleSearch = () => {
    // Computed once and reused, because searchOpen keeps its old value until the next render. The
    // typed text is not cleared here, so hiding the field leaves the search text in the
    // controller.
    const open = !searchOpen;
    setSearchOpen(open);
    if (open) {
      selectorTheme.current = true;
      themeCubit.setTheme(VidodIzozozezi.purpleWithSelector());
    } else {
      plainTheme();
    }
  };

  const changeTab = (_: unknown, index: number) => {
    // The controller is cleared before the index changes, so the next tab's list does not mount
    // with the text typed for the previous one.
    search.clear();
    setSearchOpen(false);
    setTab(index);
  };

  // A tap that no control takes brings the plain theme back; the search field stays as it is.
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    // Looks upward from the tapped element, so a tap on the icon inside a button still counts as
    // the button. Buttons therefore run their own handler without the theme being reset here as
    // well.
    const control = (event.target as Element).closest?.('button, a, input, [role="tab"]');
    if (!control && selectorTheme.current) plainTheme();
  };

  // The tabs carry no explicit value, so the index reported by Tabs is the position in NEWS_TABS
  // and the two cannot drift apart. The capital in List is needed for JSX to treat it as a
  // component, and its key remounts the list on each change of tab.
  const { List, categorias } = NEWS_TABS[tab];
  return (
    <Box
      data-testid="news-screen"
      onClick={onTap}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Voltar" onClick={backArrow} sx={{ color: 'inherit' }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18 }}>
            Notícias
          </Typography>
          <IconButton edge="end" aria-label="Buscar" onClick={toggleSearch} sx={{ color: 'inherit' }}>
            <SearchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          bgcolor: '#EEEEEE',
          borderRadius: '0 0 20px 20px',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
          px: '8px',
          pt: '8px',
          pb: '10px',
          flexShrink: 0,
        }}
      >
        <Tabs
          value={tab}
          onChange={changeTab}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Categorias de notícias"
          slotProps={{ indicator: { sx: { display: 'none' } } }}
        >
          {NEWS_TABS.map(({ title }) => (
            <Tab
              key={title}
              label={title}
              icon={<ListIcon sx={{ color: 'primary.main' }} />}
              sx={{
                minWidth: 90,
                textTransform: 'none',
                color: VeltraColors.textGrey,
                borderRadius: '12px 12px 0 12px',
                '&.Mui-selected': { bgcolor: '#FFFFFF', color: 'primary.main' },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Fade in={searchOpen} timeout={300} unmountOnExit>
        <Box
          sx={{
            mx: '10vw',
            mt: '10px',
            px: '12px',
            bgcolor: 'primary.main',
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
          }}
        >
          <InputBase
            value={text}
            onChange={(event) => (search.text = event.target.value)}
            placeholder="Buscar"
            autoFocus
            inputProps={{ 'aria-label': 'Buscar notícias' }}
            sx={{ flex: 1, color: '#FFFFFF', '& input::placeholder': { color: '#FFFFFF', opacity: 1 } }}
          />
          <SearchIcon sx={{ color: '#FFFFFF' }} />
        </Box>
      </Fade>
      <List key={tab} categorias={categorias} search={search} />
    </Box>
  );
}

export default NewsScreen;
