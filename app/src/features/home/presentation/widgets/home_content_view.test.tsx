/*
 * Mounts the Home content over a fake repository whose home-data requests stay open until a test
 * answers them, so each stage of a load can be looked at on its own. A test asks for a load
 * through the bloc, checks what is drawn meanwhile, then supplies an outcome and checks the
 * result. The first group follows placeholder, deals and error through successive loads. The
 * second watches two spies, shared by the whole module, that stand in for the first-picture
 * reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { NoInternetFailure } from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { HomeDataEntity } from '../../domain/entities/home_data_entity';
import { aDeal, FakeHomeRepository } from '../../testing/fakes';
import { renderWithBlocs } from '../../testing/render_with_blocs';
import { HomeBloc } from '../bloc/home_bloc/home_bloc';
import { GetHomeDataEvent } from '../bloc/home_bloc/home_event';
import { HomeContentView } from './home_content_view';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { holdCalls } from '../../../../core/testing/held_calls';
import { settle } from '../../../../core/testing/settle';

// What Home tells the work that waits for its first pictures.
const gate = vi.hoisted(() => ({ pictures: vi.fn(), answered: vi.fn() }));
// Vitest lifts this mock above the imports, so the spies it uses have to come from `vi.hoisted`;
// an ordinary constant would not be initialised yet.
vi.mock('../../../../platform/first_picture', () => ({
  reportFirstPicture: gate.pictures,
  reportFirstScreenAnswered: gate.answered,
  afterFirstPicture: () => undefined,
  isFirstPicturePast: () => false,
}));

type HomeAnswer = Outcome<HomeDataEntity>;

const data = Outcome.value(
  new HomeDataEntity({ categories: [], latestDeals: [], topDeals: [aDeal({ id: 'top' })] }),
);

/**
 * Requests queue up in `held` and `answer` settles the oldest one, so a test calls `load` before
 * `answer`. With nothing held, `answer` only lets pending work settle.
 */
function start() {
  const home = new FakeHomeRepository();
  const held = holdCalls(home.getHomePageData);
  // Assigned while `Probe` renders, hence the `!`: `load` may only run after `renderWithBlocs`.
  let bloc!: HomeBloc;
  function Probe() {
    bloc = useBloc(HomeBloc);
    return <HomeContentView />;
  }
  renderWithBlocs(<Probe />, { stubs: { home } });
  const load = () => act(() => bloc.add(new GetHomeDataEvent()));
  const answer = async (outcome: HomeAnswer) => {
    await act(async () => {
      held.shift()?.answer(outcome);
      await settle();
    });
  };
  return { load, answer };
}

const placeholder = () => screen.queryByRole('progressbar');
const bestDeals = () => screen.queryByText('Best Deals');

describe('HomeContentView', () => {
  it('draws the placeholder, never an error, before the first load is asked for', () => {
    start();
    expect(placeholder()).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/went wrong/)).toBeNull();
  });

  it('keeps the data shown through a reload, and starts from the placeholder after a failure', async () => {
    const { load, answer } = start();
    load();
    await answer(data);
    expect(bestDeals()).toBeVisible();

    // A reload over loaded data keeps the deals on screen, whereas the load after the failure
    // below goes back to the placeholder.
    load();
    expect(bestDeals()).toBeVisible();
    expect(placeholder()).toBeNull();
    await answer(Outcome.failure(new NoInternetFailure('No internet connection')));
    // The error view's code may still be on its way: the placeholder holds its place meanwhile.
    expect(placeholder() ?? screen.queryByRole('alert')).not.toBeNull();
    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection');

    load();
    expect(placeholder()).toBeVisible();
    await answer(data);
    expect(bestDeals()).toBeVisible();
  });
});

describe('HomeContentView and the work waiting for its first pictures', () => {
  beforeEach(() => {
    // The spies outlive each test; without clearing, counts from an earlier row would break both
    // the "not yet called" check and the exact count.
    gate.pictures.mockClear();
    gate.answered.mockClear();
  });

  const empty = Outcome.value(
    new HomeDataEntity({ categories: [], latestDeals: [], topDeals: [] }),
  );
  it.each<[string, HomeAnswer, boolean]>([
    // The pictures report themselves once decoded; the answer starts the grace beside them.
    ['best deals', data, true],
    ['no best deals', empty, true],
    ['an error', Outcome.failure(new NoInternetFailure('No internet connection')), false],
  ])('after %s', async (_, outcome, answered) => {
    const { load, answer } = start();
    load();
    expect(gate.pictures).not.toHaveBeenCalled();
    await answer(outcome);
    // The report follows from an effect or from a picture being decoded, not from the answer
    // itself, so it is polled for.
    await vi.waitFor(() => expect(gate.pictures).toHaveBeenCalled());
    // A failure reports its pictures as done but never reports the screen as answered, so its
    // count must stay at zero.
    expect(gate.answered).toHaveBeenCalledTimes(answered ? 1 : 0);
  });
});
