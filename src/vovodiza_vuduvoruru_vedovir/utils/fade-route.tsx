import { FadeRoute as AppFadeRoute } from '../../shared/screen-transitions/fade-route';

/** The assistant's page route: its pages fade in, as the application's do. */
export class FadeRoute<T = unknown> extends AppFadeRoute<T> {
  static readonly typeName = 'FadeRoute';
}
