/*
 * Shows a bottom sheet with two external links taken from the general configuration that AuthCubit
 * holds. Opening it pushes a route on the navigator; a tap on an option closes that route and then
 * hands the address on.
 */
import BrowserUpdatedOutlined from '@mui/icons-material/BrowserUpdatedOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { useBloc } from '../../platform/bloc';
import { useNavigator, type NavigatorController } from '../../platform/navigator';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { openExternalLink } from './external-link';
import { closeSheet, homeSheetRoute, SheetContent, SheetOption } from './sheet-option';

/** The benefit links of the general configuration, each opened in the browser. */
export function BenefitsSheet() {
  const navigator = useNavigator();
  // The configuration may carry no links: each address is then undefined, and the options are
  // still drawn.
  const links = useBloc(AuthCubit).modelGeneralConfigModel.links;
  const open = (link: string | undefined) => {
    closeSheet(navigator);
    void openExternalLink(navigator, link);
  };
  return (
    <SheetContent onClose={() => closeSheet(navigator)}>
      <SheetOption
        icon={<BrowserUpdatedOutlined />}
        label="Plataforma Mais Veltra"
        onTap={() => open(links?.plataformaMaisVeltra)}
      />
      <SheetOption
        icon={<StickyNote2Outlined />}
        label="Clube Ambrio"
        onTap={() => open(links?.clubeAmbrio)}
      />
    </SheetContent>
  );
}

/**
 * The promise is the one navigator.push gives for the sheet's route.
 */
export function openBenefitsSheet(navigator: NavigatorController): Promise<unknown> {
  return navigator.push(homeSheetRoute(() => <BenefitsSheet />, 'BenefitsSheet'));
}
