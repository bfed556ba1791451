/*
 * Exercises the state holders and their React bindings through the package index, from a bare
 * cubit up to holders replaced while a screen is mounted. The small state and cubit classes at the
 * top are shared by the suites: emitted states pass through value equality first, then reach plain
 * subscribers or mounted components. In the rendered tests, emits and resets run inside `act`, so
 * React has applied the re-render before the text on screen is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  Bloc,
  Cubit,
  Equatable,
  HolderRegistry,
  MultiBlocProvider,
  recipe,
  deferredRecipe,
  useBloc,
  useBlocListener,
  useBlocState,
} from '.';

abstract class CounterState extends Equatable {}
class Loading extends CounterState {}
class Loaded extends CounterState {
  constructor(readonly items: string[]) {
    super();
  }
  /**
   * Equality looks only at the class and this list, compared deeply, so two Loaded built from
   * separate arrays with the same texts are equal. Without the override all Loaded would count as
   * equal, and a change of items would be dropped.
   */
  override get props() {
    return [this.items];
  }
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new Loading());
  }
  /**
   * `emit` is protected; this opens it so a test can push a state from outside.
   */
  set(state: CounterState) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('drops a state equal by value to the current one', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    // Subscribing does not replay the current state, so the initial Loading never enters `seen`.
    cubit.subscribe((s) => seen.push(s));
    cubit.set(new Loading()); // no fields: equal to every Loading
    cubit.set(new Loaded(['a']));
    cubit.set(new Loaded(['a']));
    cubit.set(new Loaded(['a', 'b']));
    cubit.set(new Loading());
    // Five sets give three entries: the first Loading equals the initial state and the second
    // ['a'] equals the one before it, so both are dropped. The last Loading is heard because the
    // current state is then a Loaded.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loaded', 'Loaded', 'Loading']);
  });

  it('runs a Bloc handler per event class and keeps a failing handler from escaping', async () => {
    class Go {
      constructor(readonly fail: boolean) {}
    }
    class B extends Bloc<Go, CounterState> {
      errors: unknown[] = [];
      constructor() {
        super(new Loading());
        // An async handler turns the throw into a rejection, which `add` catches in its promise
        // chain.
        this.on(Go, async (event, emit) => {
          if (event.fail) throw new Error('boom');
          emit(new Loaded(['x']));
        });
      }
      /**
       * Records the error synchronously inside that chain, so `errors` is filled by the time the
       * promise from `add` resolves.
       */
      protected override onError(error: unknown) {
        this.errors.push(error);
      }
    }
    const bloc = new B();
    await bloc.add(new Go(true));
    // The throw comes before `emit`, so the initial state is still in place, and the awaited `add`
    // has resolved rather than rejected.
    expect(bloc.state).toBeInstanceOf(Loading);
    expect(bloc.errors).toHaveLength(1);
    await bloc.add(new Go(false));
    expect(bloc.state).toEqual(new Loaded(['x']));
  });
});

describe('holders in the tree', () => {
  it('creates a holder at its first look-up only and shares it between screens', () => {
    const create = vi.fn(() => new CounterCubit());
    const registry = new HolderRegistry([recipe(CounterCubit, create)]);
    function Screen({ id }: { id: string }) {
      const state = useBlocState(useBloc(CounterCubit));
      return <span data-testid={id}>{state.constructor.name}</span>;
    }
    // With no children nothing looks a holder up, so the mounted provider alone must not run the
    // recipe.
    const { rerender } = render(<MultiBlocProvider registry={registry}>{null}</MultiBlocProvider>);
    expect(registry.isCreated(CounterCubit)).toBe(false);
    rerender(
      <MultiBlocProvider registry={registry}>
        <Screen id="one" />
        <Screen id="two" />
      </MultiBlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    // An empty list still counts as a new state: Loaded and Loading differ by class.
    act(() => registry.get(CounterCubit).set(new Loaded([])));
    expect(screen.getByTestId('one')).toHaveTextContent('Loaded');
    expect(screen.getByTestId('two')).toHaveTextContent('Loaded');
  });

  it('finds holders of an outer table from an inner one', () => {
    // Tables are keyed by the exact class, so the inner row for this subclass does not answer a
    // look-up of CounterCubit; that one goes on to the outer table.
    class Inner extends CounterCubit {}
    function Probe() {
      const outer = useBloc(CounterCubit);
      const inner = useBloc(Inner);
      return <span>{outer instanceof CounterCubit && inner instanceof Inner ? 'both' : ''}</span>;
    }
    render(
      <MultiBlocProvider recipes={[recipe(CounterCubit, () => new CounterCubit())]}>
        <MultiBlocProvider recipes={[recipe(Inner, () => new Inner())]}>
          <Probe />
        </MultiBlocProvider>
      </MultiBlocProvider>,
    );
    expect(screen.getByText('both')).toBeInTheDocument();
  });

  it('calls a listener only for states emitted after it subscribed', () => {
    const cubit = new CounterCubit();
    cubit.set(new Loaded(['before']));
    const heard: CounterState[] = [];
    function Listener() {
      useBlocListener(cubit, (s) => heard.push(s));
      return null;
    }
    // `render` flushes effects, so the listener is subscribed before the next emit.
    render(<Listener />);
    expect(heard).toEqual([]);
    act(() => cubit.set(new Loaded(['after'])));
    expect(heard).toEqual([new Loaded(['after'])]);
  });
});

describe('per-doctor holders', () => {
  class DoctorCubit extends CounterCubit {
    /**
     * A deferred row has no class to match, so the look-up finds it through this explicit name.
     */
    static readonly typeName = 'DoctorCubit';
  }
  class CooperativeCubit extends CounterCubit {
    static readonly typeName = 'CooperativeCubit';
  }

  it('builds a holder named in the table only by its type name, from the class the screen looks up', () => {
    // `Type` is the class handed to `get`, so the table itself needs no reference to it.
    const registry = new HolderRegistry([deferredRecipe('DoctorCubit', (Type) => new Type())]);
    expect(registry.has(DoctorCubit)).toBe(true);
    expect(registry.get(DoctorCubit)).toBeInstanceOf(DoctorCubit);
    expect(registry.get(DoctorCubit)).toBe(registry.get(DoctorCubit));
    // The second row is refused while the table is being constructed, before any recipe runs. The
    // expected text is only a part of the full message.
    expect(
      () =>
        new HolderRegistry([
          deferredRecipe('X', () => new CounterCubit()),
          deferredRecipe('X', () => new CounterCubit()),
        ]),
    ).toThrow('X appears twice');
  });

  it('replaces the marked holders at a reset: screens show the fresh one and the old one emits nothing', () => {
    // Only the first row is marked, so the cooperative's holder must come through the reset with
    // its state intact.
    const registry = new HolderRegistry([
      deferredRecipe('DoctorCubit', (Type) => new Type(), { perDoctor: true }),
      recipe(CooperativeCubit, () => new CooperativeCubit()),
    ]);
    function Screen() {
      const doctor = useBlocState(useBloc(DoctorCubit));
      const cooperative = useBlocState(useBloc(CooperativeCubit));
      const items = (s: CounterState) => (s instanceof Loaded ? s.items.join(',') : 'loading');
      return <span data-testid="shown">{`${items(doctor)}|${items(cooperative)}`}</span>;
    }
    render(
      <MultiBlocProvider registry={registry}>
        <Screen />
      </MultiBlocProvider>,
    );
    // Keeps a reference to the holder the screen already built, to compare with and emit on after
    // the reset.
    const before = registry.get(DoctorCubit);
    act(() => {
      before.set(new Loaded(['helena']));
      registry.get(CooperativeCubit).set(new Loaded(['figures']));
    });
    expect(screen.getByTestId('shown')).toHaveTextContent('helena|figures');

    // The reset closes and forgets the marked holder, then notifies the registry's subscribers;
    // the re-rendered screen looks it up again and gets a fresh one in Loading, hence 'loading'
    // beside the untouched 'figures'.
    act(() => registry.resetPerDoctor());
    expect(screen.getByTestId('shown')).toHaveTextContent('loading|figures');
    expect(registry.get(DoctorCubit)).not.toBe(before);
    expect(before.isClosed).toBe(true);
    // A load the previous doctor started lands on the closed holder and reaches no screen.
    act(() => before.set(new Loaded(['late'])));
    expect(screen.getByTestId('shown')).toHaveTextContent('loading|figures');
    // Shows that the mounted screen has moved its subscription to the new holder.
    act(() => registry.get(DoctorCubit).set(new Loaded(['rafael'])));
    expect(screen.getByTestId('shown')).toHaveTextContent('rafael|figures');
  });
});
