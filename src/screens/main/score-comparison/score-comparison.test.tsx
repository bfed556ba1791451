/*
 * Renders the score card in a real navigator and holder registry, with the portal's answers
 * simulated, and follows it through loading, expansion, history, failure and a change of doctor.
 * The simulated portal records its requests, and counting them shows when the card asks and when
 * it only reuses what it has. Both the portal and the holders are built anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { demoState } from '../../../../demo/state';
import { HolderRegistry, MultiBlocProvider } from '../../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../../platform/navigator';
import { UserCredentials } from '../../../models/user.model';
import { rootHolderRecipes } from '../../../root-holders';
import { setUpPortalRoad } from '../../../shared/api/portal-test-support';
import { ScoreComparison } from './main';
// Loaded up front: the card opens it lazily, which a busy test run would otherwise wait for.
import './score-history';

let road: ReturnType<typeof setUpPortalRoad>;
beforeEach(() => {
  road = setUpPortalRoad();
});
// The arrow reads `road` when it runs, so it stops whichever one is current, including a
// replacement made inside a test.
afterEach(() => road.stop());

/**
 * StrictMode runs effects twice on mount in development, which is what puts the card's ask-once
 * flag to the test.
 */
function showCard() {
  const holders = new HolderRegistry(rootHolderRecipes());
  const nav = new NavigatorController();
  render(
    <StrictMode>
      <MultiBlocProvider registry={holders}>
        <NavigatorHost navigator={nav} />
      </MultiBlocProvider>
    </StrictMode>,
  );
  // Pushing inside `act` flushes the render and the card's effect, so the request has been started
  // by the time this returns.
  act(() => void nav.push(new PageRoute(() => <ScoreComparison />, { transition: 'none' })));
  return { holders, nav };
}

/**
 * A function rather than a stored list, so each call counts the requests made so far on the
 * current road.
 */
const scoreRequests = () => road.requests.filter((r) => r.url.includes('cooperativo/pontuacao'));

describe('ScoreComparison', () => {
  it('asks once when inserted (StrictMode included) and shows the total; the tab toggles the categories', async () => {
    showCard();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('12.480')).toBeInTheDocument();
    expect(scoreRequests()).toHaveLength(1);
    expect(screen.getByText('Sua pontuação geral')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
    expect(screen.queryByText('VER HISTÓRICO')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'VEJA MAIS' }));
    const rows = screen.getAllByTestId('score-category');
    // `textContent` joins the name, the points and the label without spaces. The three amounts add
    // up to the total shown: 5.200 + 4.180 + 3.100 = 12.480.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Participação Cooperativista5.200PONTOS',
      'Compromissos Cumpridos4.180PONTOS',
      'Educação Médica Continuada3.100PONTOS',
    ]);
    // Code 1: the cooperative's glyph; 3: the ticked box; any other: the graduation cap.
    expect(rows.map((row) => row.querySelector('[data-glyph]')!.getAttribute('data-glyph'))).toEqual([
      'e90b',
      'check-box',
      'graduation-cap',
    ]);
    expect(screen.getByText('VER HISTÓRICO')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'VER MENOS' }));
    expect(screen.queryByTestId('score-category')).toBeNull();
    // Expanding and collapsing only change local state, so the count is still the one request made
    // on insertion.
    expect(scoreRequests()).toHaveLength(1);
  });

  it('opens the history with every event, in the order received', async () => {
    showCard();
    // The history button is rendered only in the expanded card, so the tab has to be clicked
    // first.
    fireEvent.click(await screen.findByRole('button', { name: 'VEJA MAIS' }));
    fireEvent.click(screen.getByText('VER HISTÓRICO'));
    const history = await screen.findByTestId('score-history');
    expect(within(history).getByRole('heading', { name: 'Histórico de pontuação' })).toBeInTheDocument();
    // Card and history use the same test id for the total, so the search is limited to the history
    // page.
    expect(within(history).getByTestId('score-total')).toHaveTextContent('12.480');
    const events = within(history).getAllByTestId('score-event');
    expect(events).toHaveLength(6);
    expect(events[0]).toHaveTextContent('Participação CooperativistaParabéns! Você recebeu2600 pontos');
    expect(within(history).getByText('30/09/2024')).toBeInTheDocument();
    expect(scoreRequests()).toHaveLength(1);
  });

  it('shows 1.234.567 on the card and the history', async () => {
    // The default road is stopped before another is set up for a doctor whose total runs to
    // millions, which needs two thousands separators.
    road.stop();
    road = setUpPortalRoad(new UserCredentials({ crm: '61349', password: 'Nogueira#2023' }));
    showCard();
    expect(await screen.findByText('1.234.567')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'VEJA MAIS' }));
    fireEvent.click(screen.getByText('VER HISTÓRICO'));
    const history = await screen.findByTestId('score-history');
    expect(within(history).getByTestId('score-total')).toHaveTextContent('1.234.567');
  });

  it('shows a failure with the refresh button, which loads again', async () => {
    // Set before the card is shown, because inserting it already sends the request.
    demoState.score = 'badRequestBare';
    showCard();
    expect(await screen.findByText('Não foi possível no momento.')).toBeInTheDocument();
    // The portal has to answer well again before the click, since the click sends the second
    // request at once.
    demoState.score = 'ok';
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByText('12.480')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
    // One request failed on insertion and one came from the refresh button.
    expect(scoreRequests()).toHaveLength(2);
  });

  it('shows no score of the previous doctor once the doctor changes, not even on a card still mounted', async () => {
    const { holders } = showCard();
    await screen.findByText('12.480');
    // Replaces the holder while the card stays mounted. The card re-renders with the fresh
    // holder's state, but its ask-once flag is still set.
    act(() => holders.resetPerDoctor());
    expect(screen.queryByText('12.480')).toBeNull();
    // No spinner either: the fresh holder has not been asked, so its state is neither loading nor
    // done and the card's body is empty.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The leaving card asks nothing of the fresh holder.
    await waitFor(() => expect(scoreRequests()).toHaveLength(1));
  });
});
