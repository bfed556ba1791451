/*
 * Tests the home's button grid from two sides: the pure functions that pick, order and reveal
 * buttons, and the rendered component with its taps. Rendered cases turn configuration flags into
 * a grid on a test navigator, then read back the buttons' accessible names, the route stack or the
 * addresses given to the fake opener. The flags must be set before rendering, because the grid
 * reads them once when it opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeUrlOpener } from '../../platform/device/url-opener';
import { Buttons, type ButtonKey } from '../../models/general_config_model';
import { gridVisibility, homeButtonsFor, ListButtons, type HomeButtonRow } from './list-buttons';
import { configWith, renderOnNavigator } from './home-test-support';

/**
 * Flags left out of the argument are simply not passed to the configuration. The links matter only
 * to the benefits sheet, so the other cases omit them.
 */
function renderGrid(flags: Partial<Record<ButtonKey, boolean>>, links?: Record<string, string>) {
  return renderOnNavigator((analytics) => <ListButtons analytics={analytics} observer={{}} />, {
    config: configWith(flags, { links }),
  });
}

/**
 * Null means the whole block is absent, while an empty array means the block is there without a
 * button. The expand arrow is a button too, so its label comes last in the list whenever it shows.
 */
const labels = () =>
  screen.queryByTestId('home-buttons')
    ? within(screen.getByTestId('home-buttons'))
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
    : null;

describe('ListButtons', () => {
  // Each row pairs the flags with the labels expected while the grid is collapsed. With seven
  // flags on, seven rows match, the first three in flag order are drawn, and 7 > 3 adds the arrow,
  // which gives four labels.
  it.each<[string, Partial<Record<ButtonKey, boolean>>, string[] | null]>([
    ['nothing on', {}, null],
    // The configuration counts the consultometer, which has no button: an empty block.
    ['the consultometer alone', { consultometer: true }, []],
    [
      'the directors and the council (the consultometer has no button)',
      { direction: true, fiscalCouncil: true, consultometer: true },
      ['Diretoria', 'Conselho Fiscal'],
    ],
    ['services alone', { services: true }, ['Serviços']],
    [
      'the two production buttons',
      { myIndicators: true, medicalProduction: true },
      ['Meus Indicadores', 'Produção Médica'],
    ],
    ['the guide alone', { guide: true }, ['Guia']],
    ['benefits alone (not counted by the configuration)', { benefits: true }, ['Benefícios']],
    ['transparency alone', { transparency: true }, ['Transparência']],
    [
      'everything on',
      Object.fromEntries(
        (
          [
            'onlineConsultation',
            'myIndicators',
            'transparency',
            'guide',
            'news',
            'benefits',
            'clinicalJourney',
          ] as const
        ).map((k) => [k, true]),
      ),
      ['Consultório Online', 'Meus Indicadores', 'Transparência', 'Mostrar mais'],
    ],
  ])('with %s shows %j', (_name, flags, expected) => {
    renderGrid(flags);
    expect(labels()).toEqual(expected);
  });

  it('orders the buttons by their flag and turns the arrow on a tap', async () => {
    const user = userEvent.setup();
    // The rows are deliberately out of flag order, and each label repeats its flag, so the mapped
    // labels show the resulting order directly.
    const rows: HomeButtonRow[] = (['news', 'onlineConsultation', 'guide', 'benefits'] as const).map(
      (flag) => ({
        flag,
        label: flag,
        icon: null,
        onTap: vi.fn(),
      }),
    );
    expect(
      homeButtonsFor(
        new Buttons({ onlineConsultation: true, guide: true, news: true, benefits: true }),
        rows,
      ).map((r) => r.label),
    ).toEqual(['onlineConsultation', 'guide', 'news', 'benefits']);
    // The same rows serve a second call: the filter makes a new array before sorting, so the first
    // call left them as they were.
    expect(homeButtonsFor(new Buttons({ guide: true }), rows).map((r) => r.label)).toEqual(['guide']);

    // Five buttons are on, so the first three by flag order show and the guide and benefits stay
    // folded until the arrow is tapped.
    renderGrid({ benefits: true, guide: true, onlineConsultation: true, myIndicators: true, services: true });
    expect(labels()).toEqual(['Consultório Online', 'Meus Indicadores', 'Serviços', 'Mostrar mais']);
    await user.click(screen.getByRole('button', { name: 'Mostrar mais' }));
    // The arrow is one button whose name changes with its state, so it has to be looked up again
    // under the new name.
    expect(screen.getByRole('button', { name: 'Mostrar menos' })).toHaveAttribute('aria-expanded', 'true');
  });

  // The count is passed by hand, apart from the flags, to show which half of each "or" decides.
  // With four early flags and a count of 1, 1 > 3 is false, so the arrow must come from the
  // configuration's own answer. With four late flags it comes from 4 > 3.
  it.each([
    [
      'three of the first twelve on',
      new Buttons({ guide: true, news: true, terms: true }),
      1,
      { block: true, arrow: false },
    ],
    [
      'four of the first twelve on',
      new Buttons({ guide: true, news: true, terms: true, services: true }),
      1,
      { block: true, arrow: true },
    ],
    [
      'only flags 13 to 16 on, two buttons',
      new Buttons({ financial: true, benefits: true }),
      2,
      { block: true, arrow: false },
    ],
    [
      'only flags 13 to 16 on, four buttons',
      new Buttons({ economicIndicators: true, financial: true, benefits: true, clinicalJourney: true }),
      4,
      { block: true, arrow: true },
    ],
    ['nothing on', new Buttons(), 0, { block: false, arrow: false }],
  ])('keeps every button that is on reachable: %s', (_name, buttons, count, expected) => {
    expect(gridVisibility(buttons, count)).toEqual(expected);
  });

  it('opens the benefits sheet, whose options close it and open the link in the browser', async () => {
    const user = userEvent.setup();
    const { nav, facilities } = renderGrid(
      { benefits: true },
      { plataformaMaisVeltra: 'https://mais.veltra-demo.invalid/', clubeAmbrio: 'javascript:alert(1)' },
    );
    await user.click(screen.getByRole('button', { name: 'Benefícios' }));
    const sheet = await screen.findByRole('presentation');
    await user.click(within(sheet).getByRole('button', { name: 'Plataforma Mais Veltra' }));
    expect((facilities.urlOpener as FakeUrlOpener).opened).toEqual(['https://mais.veltra-demo.invalid/']);
    // The helper starts with two routes, so a length of two means the sheet has left the stack.
    expect(nav.routes).toHaveLength(2);

    // The second pass takes the option whose link cannot be opened in the browser, which must end
    // in a failure dialog instead of silence.
    await user.click(await screen.findByRole('button', { name: 'Benefícios' }));
    await user.click(
      within(await screen.findByRole('presentation')).getByRole('button', { name: 'Clube Ambrio' }),
    );
    expect(await screen.findByRole('dialog', { name: 'Falha ao abrir URL externa' })).toHaveTextContent(
      'Nenhum navegador de internet detectado no dispositivo.',
    );
  });

  it('pushes the transparency screen', async () => {
    const { nav } = renderGrid({ transparency: true });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Transparência' }));
    // The route's name is available as soon as it is pushed, so the check need not wait for the
    // lazily loaded screen.
    expect(nav.routes.at(-1)!.settings.name).toBe('TransparenciaScreen');
  });
});
