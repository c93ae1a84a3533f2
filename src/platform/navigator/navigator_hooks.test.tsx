import { act, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { useBlocListener } from '../bloc/bloc_react';
import { usePageBloc } from './navigator_hooks';
import { renderInNavigator } from './navigator_testing';

class Start {}

/** Answers its start event without waiting, as a cached read does. */
class QuickBloc extends Bloc<Start, string> {
  starts = 0;

  constructor() {
    super('initial');
  }

  protected async *mapEventToState(): AsyncGenerator<string> {
    this.starts += 1;
    yield `loaded ${this.starts}`;
  }
}

let made: QuickBloc[] = [];

function Listener({ bloc, heard }: { bloc: QuickBloc; heard: string[] }) {
  useBlocListener(bloc, (state) => heard.push(state));
  return null;
}

function Page({ heard }: { heard: string[] }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const bloc = usePageBloc(
    () => {
      const created = new QuickBloc();
      made.push(created);
      return created;
    },
    { start: () => new Start() },
  );
  return (
    <>
      <Listener bloc={bloc} heard={heard} />
      <button onClick={redraw}>重画</button>
    </>
  );
}

describe('usePageBloc with a start event', () => {
  it.each([false, true])(
    'adds it once, after the page listens, however often the page draws (strict %s)',
    async (strict) => {
      made = [];
      const heard: string[] = [];
      renderInNavigator(() => <Page heard={heard} />, { strict });
      await act(async () => {
        await made[0]?.idle();
      });
      act(() => screen.getByRole('button', { name: '重画' }).click());
      await act(async () => {
        await made[0]?.idle();
      });

      expect(made).toHaveLength(1);
      expect(made[0]?.starts).toBe(1);
      expect(heard).toEqual(['loaded 1']);
    },
  );
});
