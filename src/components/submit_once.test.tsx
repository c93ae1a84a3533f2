import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanProgressHUD } from '../config/progress_hud';
import { Bloc } from '../platform/bloc/bloc';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { useSubmitOnce, type Submit, type SubmitOptions } from './submit_once';

/** What the handler of one event does: yield these states, maybe wait first, maybe throw. */
interface Script {
  states: string[];
  wait?: Promise<void>;
  breaks?: boolean;
}

class ScriptBloc extends Bloc<Script, string> {
  handled = 0;

  constructor() {
    super('initial');
  }

  protected async *mapEventToState(script: Script): AsyncGenerator<string> {
    this.handled += 1;
    if (script.wait) await script.wait;
    for (const state of script.states) yield state;
    if (script.breaks) throw new Error('an answer the app cannot read');
  }
}

let bloc: ScriptBloc;
let submit: Submit<Script, string>;

function Page({ options }: { options: SubmitOptions<string> }) {
  submit = useSubmitOnce(bloc, options);
  return <p>页面</p>;
}

function open(options: SubmitOptions<string> = {}) {
  bloc = new ScriptBloc();
  renderInNavigator(() => <Page options={options} />);
}

async function settle() {
  await act(async () => {
    await bloc.idle();
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => {
    MerovanProgressHUD.instance.hidden();
    Toast.clear();
  });
});

describe('useSubmitOnce', () => {
  it('refuses a second submit until the first has its answer, then takes the next', async () => {
    open();
    let answer = () => {};
    const wait = new Promise<void>((resolve) => (answer = resolve));
    let taken: boolean[] = [];
    act(() => {
      taken = [submit({ states: ['sent'], wait }), submit({ states: ['sent again'] })];
    });
    expect(taken).toEqual([true, false]);
    answer();
    await settle();
    expect(bloc.handled).toBe(1);

    act(() => void submit({ states: ['second'] }));
    await settle();
    expect(bloc.handled).toBe(2);
    expect(bloc.state).toBe('second');
  });

  it('shows the overlay asked for and leaves its end to the page when an answer came', async () => {
    open();
    act(() => void submit({ states: ['answer'] }, { progress: '正在处理...' }));
    expect(screen.getByText('正在处理...')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('正在处理...')).toBeInTheDocument();
  });

  it.each([
    ['no state at all', { states: [], breaks: true }],
    ['only a pending state', { states: ['progress'], breaks: true }],
  ])(
    'after %s it ends the overlay, tells the failure and takes the next submit',
    async (_, script) => {
      open({ isPending: (state) => state === 'progress', failure: '登录失败，请稍后再试' });
      act(() => void submit(script, { progress: true }));
      expect(screen.getByText('正在加载...')).toBeInTheDocument();
      await settle();
      expect(screen.queryByText('正在加载...')).toBeNull();
      expect(await screen.findByText('登录失败，请稍后再试')).toBeInTheDocument();
      expect(submit({ states: ['answer'] })).toBe(true);
    },
  );

  it('tells nothing when the page left before the handler ended', async () => {
    open({ failure: '绑定失败，请稍后再试' });
    let answer = () => {};
    const wait = new Promise<void>((resolve) => (answer = resolve));
    act(() => void submit({ states: [], wait, breaks: true }, { progress: true }));
    bloc.close();
    answer();
    await settle();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.queryByText('绑定失败，请稍后再试')).toBeNull();
    expect(submit({ states: ['late'] })).toBe(false);
  });

  it('takes no submit after a final answer', async () => {
    open({ isFinal: (state) => state === 'saved' });
    act(() => void submit({ states: ['saved'] }));
    await settle();
    expect(submit({ states: ['saved again'] })).toBe(false);
    expect(bloc.handled).toBe(1);
  });
});
