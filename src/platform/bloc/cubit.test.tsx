import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  Bloc,
  Cubit,
  Equatable,
  HolderRegistry,
  MultiBlocProvider,
  recipe,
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
  override get props() {
    return [this.items];
  }
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new Loading());
  }
  set(state: CounterState) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('drops a state equal by value to the current one', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(new Loading()); // no fields: equal to every Loading
    cubit.set(new Loaded(['a']));
    cubit.set(new Loaded(['a']));
    cubit.set(new Loaded(['a', 'b']));
    cubit.set(new Loading());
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
        this.on(Go, async (event, emit) => {
          if (event.fail) throw new Error('boom');
          emit(new Loaded(['x']));
        });
      }
      protected override onError(error: unknown) {
        this.errors.push(error);
      }
    }
    const bloc = new B();
    await bloc.add(new Go(true));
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
    const { rerender } = render(<MultiBlocProvider registry={registry}>{null}</MultiBlocProvider>);
    expect(registry.isCreated(CounterCubit)).toBe(false);
    rerender(
      <MultiBlocProvider registry={registry}>
        <Screen id="one" />
        <Screen id="two" />
      </MultiBlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    act(() => registry.get(CounterCubit).set(new Loaded([])));
    expect(screen.getByTestId('one')).toHaveTextContent('Loaded');
    expect(screen.getByTestId('two')).toHaveTextContent('Loaded');
  });

  it('finds holders of an outer table from an inner one', () => {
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
    render(<Listener />);
    expect(heard).toEqual([]);
    act(() => cubit.set(new Loaded(['after'])));
    expect(heard).toEqual([new Loaded(['after'])]);
  });
});
