import { lazy, Suspense } from 'react';
import BrowserUpdatedOutlined from '@mui/icons-material/BrowserUpdatedOutlined';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import type { AccountSheetContext } from './header';
import { closeSheet, SheetOption } from './sheet-option';

// Loaded when first opened, so that neither the first screen nor the home carries them.
const WebViewPrivacyPolicy = lazy(() => import('./privacy-policy'));
const WebViewChannelEthics = lazy(() => import('./channel-ethics'));

export function PrivacyPolicyEntry({ navigator, analytics }: AccountSheetContext) {
  return (
    <SheetOption
      icon={<StickyNote2 />}
      label="Política de Privacidade"
      onTap={() => {
        closeSheet(navigator);
        void navigator.push(
          new FadeRoute(
            () => (
              <Suspense fallback={null}>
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
        void navigator.push(
          new FadeRoute(
            () => (
              <Suspense fallback={null}>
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
