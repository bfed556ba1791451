/*
 * Supplies two entries of the account sheet, each leading to a full screen whose code is loaded on
 * demand. A tap closes the sheet and then pushes a fading route; the route's own Suspense shows a
 * placeholder until the screen's module has arrived.
 */
import { Suspense } from 'react';
import BrowserUpdatedOutlined from '@mui/icons-material/BrowserUpdatedOutlined';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import type { AccountSheetContext } from './header';
import { closeSheet, SheetOption } from './sheet-option';
import { lazyScreen } from '../../platform/navigator';
import { ScreenPlaceholder } from '../../shared/widgets/screen-placeholder';

// Loaded when first opened, so that neither the first screen nor the home carries them.
const WebViewPrivacyPolicy = lazyScreen(() => import('./privacy-policy'));
/**
 * The import is used as it is, so the module must keep its default export.
 */
const WebViewChannelEthics = lazyScreen(() => import('./channel-ethics'));

export function PrivacyPolicyEntry({ navigator, analytics }: AccountSheetContext) {
  return (
    <SheetOption
      icon={<StickyNote2 />}
      label="Política de Privacidade"
      onTap={() => {
        // The sheet goes before the push, so the new screen is not stacked over an open sheet.
        closeSheet(navigator);
        void navigator.push(
          new FadeRoute(
            () => (
              <Suspense fallback={<ScreenPlaceholder />}>
                <WebViewPrivacyPolicy analytics={analytics} />
              </Suspense>
            ),
            { name: 'WebViewPrivacyPolicy' },
          ),
        );
      }}
    />
  );
}

export function ChannelEthicsEntry({ navigator, analytics }: AccountSheetContext) {
  return (
    <SheetOption
      icon={<BrowserUpdatedOutlined />}
      label="Canal de Ética"
      onTap={() => {
        closeSheet(navigator);
        // Suspense sits inside the route's builder, so a slow load shows the placeholder on the
        // new screen and leaves the one beneath alone.
        void navigator.push(
          new FadeRoute(
            () => (
              <Suspense fallback={<ScreenPlaceholder />}>
                <WebViewChannelEthics analytics={analytics} />
              </Suspense>
            ),
            { name: 'WebViewChannelEthics' },
          ),
        );
      }}
    />
  );
}
